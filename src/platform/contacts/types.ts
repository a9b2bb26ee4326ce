/** The contacts permission as the app sees it. */
export type ContactsPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** One address-book entry: only its name and e-mail addresses are read. */
export interface DeviceContact {
  readonly name: string | null;
  readonly emails: readonly string[];
}

/** Read access to the device's address book. */
export interface ContactsReader {
  status(): Promise<ContactsPermission>;
  /** Shows the system prompt (where it can still be shown) and gives the new status. */
  request(): Promise<ContactsPermission>;
  /** At most `limit` contacts, in the book's order. */
  getAll(limit: number): Promise<DeviceContact[]>;
}
