export { contactsReader } from './contacts';
export type { ContactsPermission, ContactsReader, DeviceContact } from './types';
