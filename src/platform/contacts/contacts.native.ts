import { Contact, ContactField, getPermissionsAsync, requestPermissionsAsync, type ContactsPermissionResponse } from 'expo-contacts';

import type { ContactsPermission, ContactsReader } from './types';

function permissionOf(response: ContactsPermissionResponse): ContactsPermission {
  if (response.status === 'granted') return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  // Refused with no way to ask again: only the app's settings page can change it.
  if (response.status === 'denied' && !response.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

/** The address book through expo-contacts; only names and e-mail addresses are asked for. */
export const contactsReader = {
  async status() {
    return permissionOf(await getPermissionsAsync());
  },
  async request() {
    return permissionOf(await requestPermissionsAsync());
  },
  async getAll(limit) {
    const details = await Contact.getAllDetails([ContactField.FULL_NAME, ContactField.EMAILS] as const, { limit });
    return details.map((c) => ({
      name: c.fullName ?? null,
      emails: (c.emails ?? []).map((e) => e.address ?? '').filter((a) => a !== ''),
    }));
  },
} satisfies ContactsReader;
