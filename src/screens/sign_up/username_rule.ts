const USERNAME_PATTERN = /^(?=.*[a-z0-9])[a-z0-9_.-]+$/;

/** Longest username the field takes. */
export const USERNAME_MAX_LENGTH = 32;
/** Shortest username that lets the sign-up continue. */
export const USERNAME_MIN_LENGTH = 3;

/** The username as it is checked and sent: trimmed and in lower case. */
export function normaliseUsername(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * Lower-case letters, digits and at most one kind of the separators "_", "." and "-" (which may
 * repeat), with at least one letter or digit. Applied to the normalised text.
 */
export function isValidUsername(username: string): boolean {
  const kinds = ['_', '.', '-'].filter((s) => username.includes(s)).length;
  return kinds <= 1 && USERNAME_PATTERN.test(username);
}
