/** Shown, with a retry, when a stored user's sign-in could not be read back at launch. */
export const SESSION_UNREADABLE = 'Your sign-in could not be read on this device. Please try again.';
