import type { Rx } from '@/shared/observable/rx';
import type { CityMap } from '@/shared/session/session';

export type JsonMap = Record<string, unknown>;

// ---- conversions of stored values (anything of another type counts as absent) ----

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textsOf(list: unknown[]): string[] {
  return list.filter((v) => ['string', 'number', 'boolean'].includes(typeof v)).map((v) => String(v));
}

/** Reads a stored value as the field's type; `fallback` is the field's load default. */
type Conversion<T> = (stored: unknown, fallback: T) => T;

const asText: Conversion<string> = (v, fallback) => (typeof v === 'string' ? v : fallback);
const asBool: Conversion<boolean> = (v, fallback) => (typeof v === 'boolean' ? v : fallback);
const asInt: Conversion<number> = (v, fallback) =>
  typeof v === 'number' && Number.isInteger(v) ? v : fallback;
const asMap: Conversion<JsonMap> = (v) => (isMap(v) ? { ...v } : {});
const asTextList: Conversion<string[]> = (v, fallback) => (Array.isArray(v) ? textsOf(v) : fallback);
const asMapList: Conversion<JsonMap[]> = (v) =>
  Array.isArray(v) ? v.filter(isMap).map((m) => ({ ...m })) : [];
/** A stored map (or anything but a list) gives the plain user role. */
const asRoles: Conversion<string[]> = (v, fallback) => (Array.isArray(v) ? textsOf(v) : fallback);
/** A single stored map is one position. */
const asGeoloc: Conversion<unknown[]> = (v) => {
  if (isMap(v)) return [{ ...v }];
  return Array.isArray(v) ? [...v] : [];
};

export function asStoredText(value: unknown): string {
  return asText(value, '');
}

/** Where `saveUserData` takes the value it stores under the field's key. */
export type SaveSource =
  /** The field's own value, which the caller has set before the save. */
  | { readonly from: 'field' }
  /** A key of the user record; `convert` reads it first when the record's value needs it. */
  | { readonly from: 'record'; readonly key: string; readonly convert?: (value: unknown) => unknown }
  /** The home city looked up from the selected one, only while none is held. */
  | { readonly from: 'mainCityLookUp' }
  /** The session token, which goes to the secure store instead. */
  | { readonly from: 'secureStore' };

export interface SessionField<T> {
  /** Its key in the key-value store's default container; none for fields held in memory only. */
  readonly key?: string;
  /** The value at construction, the load default and the value logout resets it to. */
  readonly initial: () => T;
  /** How `loadUserData` reads the stored value; memory-only fields have none. */
  readonly load?: Conversion<T>;
  /** What `saveUserData` writes; fields without one are written by other pages or never. */
  readonly save?: SaveSource;
  /** Left as it is by logout (its key is erased all the same). */
  readonly keptOnLogout?: boolean;
  /** Set to its initial value by every load (memory-only values that must not outlive one). */
  readonly resetOnLoad?: boolean;
  /** Its place in the profile property map sent to analytics and marketing; never sent without one. */
  readonly profile?: number;
}

function field<T>(spec: SessionField<T>): SessionField<T> {
  return spec;
}

const FIELD = { from: 'field' } as const;
const record = (key: string, convert?: (value: unknown) => unknown): SaveSource => ({
  from: 'record',
  key,
  convert,
});
const text = () => '';
const no = () => false;
const yes = () => true;
const zero = () => 0;
const emptyMap = (): JsonMap => ({});
const emptyTexts = (): string[] => [];

/**
 * The session's fields, in the order `loadUserData` restores them and `saveUserData` writes
 * them. Declarations, save, load, logout and the profile pushes all read this table, so a new
 * field is added here only.
 */
export const SESSION_FIELDS = {
  email: field({ key: 'email', initial: text, load: asText, save: FIELD, profile: 0 }),
  userPassword: field({ initial: text, resetOnLoad: true }),
  userImage: field({
    key: 'userImage',
    initial: text,
    load: asText,
    save: record('profile_image'),
    profile: 3,
  }),
  userName: field({ key: 'userName', initial: text, load: asText, save: record('user_name'), profile: 4 }),
  name: field({ key: 'name', initial: text, load: asText, save: record('name'), profile: 5 }),
  userCity: field<CityMap>({ key: 'userCity', initial: emptyMap, load: asMap, save: FIELD, profile: 33 }),
  userMainCity: field<CityMap>({
    key: 'userMainCity',
    initial: emptyMap,
    load: asMap,
    save: { from: 'mainCityLookUp' },
    profile: 37,
  }),
  locationAllowed: field({ key: 'locationAllowed', initial: no, load: asBool, save: FIELD, profile: 7 }),
  canShowProfileCTA: field({
    key: 'canShowProfileCTA',
    initial: yes,
    load: asBool,
    keptOnLogout: true,
    profile: 8,
  }),
  canShowCollectionCTA: field({
    key: 'canShowCollectionCTA',
    initial: yes,
    load: asBool,
    keptOnLogout: true,
    profile: 9,
  }),
  userId: field({ key: 'userId', initial: text, load: asText, save: FIELD, profile: 10 }),
  ttoken: field({ key: 'ttoken', initial: text, save: { from: 'secureStore' } }),
  userFname: field({
    key: 'userFname',
    initial: text,
    load: asText,
    save: record('user_fname'),
    profile: 11,
  }),
  userLname: field({
    key: 'userLname',
    initial: text,
    load: asText,
    save: record('user_lname'),
    profile: 12,
  }),
  tessoraCategories: field({
    key: 'tessoraCategories',
    initial: emptyTexts,
    load: asTextList,
    save: record('tessora_categories'),
    profile: 39,
  }),
  bannerImage: field({
    key: 'bannerImage',
    initial: text,
    load: asText,
    save: record('banner_image'),
    profile: 13,
  }),
  socialProfiles: field({
    key: 'socialProfiles',
    initial: emptyMap,
    load: asMap,
    save: record('social_profiles'),
    profile: 38,
  }),
  bio: field({ key: 'bio', initial: text, load: asText, save: record('bio'), profile: 14 }),
  subtitle: field({ key: 'subtitle', initial: text, load: asText, save: record('subtitle'), profile: 15 }),
  roles: field({
    key: 'roles',
    initial: (): string[] => ['user'],
    load: asRoles,
    save: record('roles'),
    profile: 29,
  }),
  dateModified: field({
    key: 'dateModified',
    initial: zero,
    load: asInt,
    save: record('date_modified'),
    profile: 16,
  }),
  isHiddenFromSearch: field({
    key: 'isHiddenFromSearch',
    initial: () => 1,
    load: asInt,
    save: record('is_hidden_from_search'),
    profile: 17,
  }),
  geoloc: field({
    key: 'geoloc',
    initial: (): unknown[] => [],
    load: asGeoloc,
    save: record('_geoloc'),
    profile: 30,
  }),
  userCityDisplay: field({
    key: 'userCityDisplay',
    initial: text,
    load: asText,
    save: record('user_city'),
    profile: 18,
  }),
  myInterests: field({
    key: 'myInterests',
    initial: emptyTexts,
    load: asTextList,
    // Anything but a list is stored as an empty interest list.
    save: record('my_interests', (value) => (Array.isArray(value) ? value : [])),
    profile: 36,
  }),
  website: field({ key: 'website', initial: emptyMap, load: asMap, save: record('website'), profile: 31 }),
  userCities: field({
    key: 'userCities',
    initial: (): JsonMap[] => [],
    load: asMapList,
    save: record('user_cities'),
    profile: 35,
  }),
  follower: field({
    key: 'follower',
    initial: emptyTexts,
    load: asTextList,
    save: record('follower'),
    profile: 32,
  }),
  following: field({
    key: 'following',
    initial: emptyTexts,
    load: asTextList,
    save: record('following'),
    profile: 34,
  }),
  isEventsEnabled: field({
    key: 'isEventsEnabled',
    initial: no,
    load: asBool,
    save: record('isEventsEnabled'),
    profile: 19,
  }),
  isGuidesEnabled: field({
    key: 'isGuidesEnabled',
    initial: no,
    load: asBool,
    save: record('isGuidesEnabled'),
    profile: 20,
  }),
  isProductEnabled: field({
    key: 'isProductEnabled',
    initial: no,
    load: asBool,
    save: record('isProductEnabled'),
    profile: 21,
  }),
  isCompanyEnabled: field({
    key: 'isCompanyEnabled',
    initial: no,
    load: asBool,
    save: record('isCompanyEnabled'),
    profile: 22,
  }),
  isOffersEnabled: field({
    key: 'isOffersEnabled',
    initial: no,
    load: asBool,
    save: record('isOffersEnabled'),
    profile: 23,
  }),
  isGuest: field({ key: 'isGuest', initial: no, load: asBool, profile: 26 }),
  welcomeMsgSent: field({
    key: 'welcome_msg_sent',
    initial: no,
    load: asBool,
    save: record('welcome_msg_sent'),
    profile: 24,
  }),
  deviceToken: field({
    key: 'device_token',
    initial: text,
    load: asText,
    save: record('device_token'),
    keptOnLogout: true,
    profile: 25,
  }),
  hasToken: field({
    key: 'has_token',
    initial: zero,
    load: asInt,
    save: record('has_token'),
    keptOnLogout: true,
    profile: 27,
  }),
  loginType: field({ initial: text, keptOnLogout: true, profile: 1 }),
  socialIdentifier: field({ initial: text, keptOnLogout: true, profile: 2 }),
  // Kept by the reset; logout then sets it when a password is remembered.
  rememberMe: field({ initial: no, keptOnLogout: true, profile: 6 }),
  metroID: field({ initial: text, profile: 28 }),
};

export type SessionFieldName = keyof typeof SESSION_FIELDS;

type FieldValue<F> = F extends SessionField<infer T> ? T : never;

/** The session's fields as observable values, one member per row of the table. */
export type SessionFieldValues = {
  readonly [K in SessionFieldName]: Rx<FieldValue<(typeof SESSION_FIELDS)[K]>>;
};

/** The table's rows in table order. */
export function sessionFieldEntries(): [SessionFieldName, SessionField<unknown>][] {
  return Object.entries(SESSION_FIELDS) as [SessionFieldName, SessionField<unknown>][];
}

/** The names sent in the profile property map, in their order there. */
export function profileFieldNames(): SessionFieldName[] {
  return sessionFieldEntries()
    .filter(([, spec]) => spec.profile !== undefined)
    .sort(([, a], [, b]) => (a.profile ?? 0) - (b.profile ?? 0))
    .map(([name]) => name);
}
