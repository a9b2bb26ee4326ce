import type { ContactsPermission, ContactsReader, DeviceContact } from './types';

/** What browser-test builds may set before the page loads: the statuses and an address book. */
interface ContactsHook {
  __tessoraContacts?: { status?: ContactsPermission; afterRequest?: ContactsPermission; book?: DeviceContact[] };
}

function hook() {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return undefined;
  return (globalThis as ContactsHook).__tessoraContacts;
}

/** A browser has no address book: the permission reads as restricted (browser tests set a fake one). */
export const contactsReader = {
  async status() {
    return hook()?.status ?? 'restricted';
  },
  async request() {
    const h = hook();
    return h?.afterRequest ?? h?.status ?? 'restricted';
  },
  async getAll(limit) {
    return (hook()?.book ?? []).slice(0, limit);
  },
} satisfies ContactsReader;
