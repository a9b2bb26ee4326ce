// The local stores, for the session's sign-in and sign-out (see load_parts.ts).
export { DatabaseCities } from '@/database/database_cities';
export { DatabaseCollections } from '@/database/database_collections';
export { DatabaseNotification } from '@/database/database_notification';
export { DatabaseOldSearch } from '@/database/database_old_search';
export { DatabaseUserInterests } from '@/database/database_user_interests';
export { RealmManager } from '@/database/realm_manager';
