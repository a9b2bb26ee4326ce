import type { Subscription } from 'rxjs';

import { AnalyticsService } from '@/api/analytic_service';
import { settings } from '@/config';
import { forgetEnteredPasswords } from '@/modales/event_passwords';
import { getKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { marketingProfiles } from '@/platform/marketing_profiles/marketing_profiles';
import type { MarketingProfiles } from '@/platform/marketing_profiles/types';
import { secureStore } from '@/platform/secure_store/secure_store';
import type { SecureTextStore } from '@/platform/secure_store/types';
import { Controller } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { Rx } from '@/shared/observable/rx';
import { profileRecordId } from '@/shared/session/profile_record_id';
import { isCurrentSession, setSession, type CityMap, type Session } from '@/shared/session/session';
import { loadStores } from '@/shared/startup/part_loaders';

import {
  asStoredText,
  isMap,
  profileFieldNames,
  SESSION_FIELDS,
  sessionFieldEntries,
  type JsonMap,
  type SessionField,
  type SessionFieldName,
  type SessionFieldValues,
} from './session_fields';
import { sessionParts, type SessionUser } from './session_parts';

/** The profile property map's fields, in its order. */
const PROFILE_FIELDS = profileFieldNames();

/** Name of the session token in the platform's secure store (never in the key-value store). */
export const SESSION_TOKEN_NAME = 'ttoken';
/** Name of the remembered sign-in password in the secure store (written by the sign-in page). */
export const REMEMBERED_PASSWORD_NAME = 'password';

/** What the session needs of the outside; tests hand in fakes. */
export interface LoginControllerDeps {
  readonly store: KeyValueStore;
  readonly secure: SecureTextStore;
  readonly analytics: AnalyticsService;
  readonly setUserProperties: (properties: Readonly<JsonMap>) => void;
  readonly marketing: Pick<MarketingProfiles, 'setProfile'>;
  readonly socket: { init(userId: string): void; dispose(): void };
  /**
   * Resolves once the local stores can be used (on the web their engine loads on first use);
   * awaited before `lookUpCity` and `clearLocalStores`.
   */
  readonly databaseReady: () => Promise<unknown>;
  /** Looks the main city up in the city store (falls back to the default city). */
  readonly lookUpCity: (cityName: string | null, stateCode: string | null) => CityMap;
  /** Empties the notification, collection, onboarding-interest and recent-search stores. */
  readonly clearLocalStores: () => void;
  /** The router's `go`. */
  readonly navigate: (path: '/splash') => void;
}

type Stores = Awaited<ReturnType<typeof loadStores>>;

function defaultDeps(): LoginControllerDeps {
  // The stores load with the first sign-in or sign-out, not with the session: the splash only
  // reads the stored session.
  let stores: Stores | undefined;
  const loaded = (): Stores => {
    if (!stores) throw new Error('The local stores are used before they were loaded');
    return stores;
  };
  return {
    store: getKeyValueStore(),
    secure: secureStore,
    analytics: new AnalyticsService(),
    setUserProperties: (p) => AnalyticsService.setUserProperties(p),
    marketing: marketingProfiles,
    // The socket is the notifications feature's, handed in at start-up (src/main/session_parts.ts).
    socket: {
      init: (userId) => sessionParts().socket.init(userId),
      dispose: () => sessionParts().socket.dispose(),
    },
    databaseReady: async () => {
      stores ??= await loadStores();
      return stores.RealmManager.ready();
    },
    lookUpCity: (name, state) => new (loaded().DatabaseCities)().getCity(name, state) as unknown as CityMap,
    clearLocalStores: () => {
      const s = loaded();
      new s.DatabaseNotification().deleteAllNotifications();
      new s.DatabaseCollections().deleteAllCollections();
      new s.DatabaseUserInterests().deleteAllUserInterests();
      new s.DatabaseOldSearch().deleteAllSearch();
    },
    navigate: (path) => {
      // Loaded on first use, so the session does not pull the navigation runtime in.
      type Router = typeof import('@/shared/navigation/app_router');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const router = require('@/shared/navigation/app_router') as Router;
      router.appRouter.go(path);
    },
  };
}

/** Deep equality of JSON-like values (stored values are plain JSON). */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (isMap(a) && isMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameValue(a[k], b[k]));
  }
  return false;
}

/** Sets `rx` only when the value differs, so a reload of the same data notifies nobody. */
function assign<T>(rx: Rx<T>, value: T): void {
  if (!sameValue(rx.value, value)) rx.value = value;
}

/**
 * The signed-in session of the app: identity, profile fields, roles, follow lists, the
 * selected city and a few display flags, each an observable value. The fields are stored one
 * key each in the key-value store's default container, except the session token, which lives
 * in the platform's secure store. One instance per process, registered by type; registration
 * runs `onInit`, which restores the stored session.
 *
 * The token is read from the secure store asynchronously: `sessionRestored` resolves once it
 * is back, so code that tells "signed in" (user id and token) apart waits for it first.
 */
// The fields are members of the class, made from the one table of session fields.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the class below
export interface LoginController extends SessionFieldValues {}

export class LoginController extends Controller implements Session {
  /** Resolves once the stored session token has been read back (at once when there is none). */
  sessionRestored: Promise<void> = Promise.resolve();
  /** The last read of the stored session token failed twice; the stored session is untouched. */
  sessionReadFailed = false;

  private readonly deps: LoginControllerDeps;
  private cityWatcher: Subscription | undefined;
  /** Bumped by every save and logout, so a token read that they overtook is dropped. */
  private tokenEpoch = 0;

  constructor(deps: Partial<LoginControllerDeps> = {}) {
    super();
    for (const [name, spec] of sessionFieldEntries()) {
      Object.defineProperty(this, name, { value: new Rx(spec.initial()), enumerable: true });
    }
    this.deps = { ...defaultDeps(), ...deps };
  }

  get store(): KeyValueStore {
    return this.deps.store;
  }

  override onInit(): void {
    super.onInit();
    // The one session the stores, queries, record views, follow graph and shell read.
    setSession(this);
    this.loadUserData();
    this.sessionRestored = this.restoreSessionToken();
    let lastCity = this.userCity.value;
    this.cityWatcher = this.userCity.stream.subscribe((city) => {
      const changed = !sameValue(city, lastCity);
      lastCity = city;
      if (!changed || Object.keys(city).length === 0) return;
      this.fireAndForget(
        this.deps.analytics.logCitySelectedEvent(
          asStoredText(city['city_name']),
          asStoredText(city['state_code']),
        ),
      );
    });
  }

  override onClose(): void {
    this.cityWatcher?.unsubscribe();
    this.cityWatcher = undefined;
    if (isCurrentSession(this)) setSession(null);
    super.onClose();
  }

  // ---- key-value store access ----

  /** The stored value of `key` (values are kept as JSON); undefined when absent. */
  readStored(key: string): unknown {
    const { store } = this.deps;
    if (!store.has(key)) return undefined;
    const raw = store.getString(key);
    if (raw === undefined) return store.getBoolean(key) ?? store.getNumber(key);
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw; // a plain text written without JSON encoding
    }
  }

  /** Stores `value` under `key` of the default container as its JSON value (null included). */
  writeStored(key: string, value: unknown): void {
    this.deps.store.setJson(key, value === undefined ? null : value);
  }

  // ---- save, load, logout ----

  /**
   * Stores a user record together with the session fields the caller has already set, one
   * write after another, then reloads. The session token goes to the secure store.
   */
  async saveUserData(record: Readonly<JsonMap>): Promise<void> {
    this.tokenEpoch += 1;
    const lookUpMainCity = Object.keys(this.userMainCity.value).length === 0;
    // The city store must be usable before the first write, so a failure stores nothing.
    if (lookUpMainCity) await this.deps.databaseReady();
    for (const [name, spec] of sessionFieldEntries()) {
      const { key, save } = spec;
      if (key === undefined || save === undefined) continue;
      switch (save.from) {
        case 'field':
          this.writeStored(key, this.fieldOf(name).value);
          break;
        case 'record':
          this.writeStored(key, save.convert ? save.convert(record[save.key]) : record[save.key]);
          break;
        case 'mainCityLookUp':
          if (lookUpMainCity) this.writeStored(key, this.lookUpMainCity());
          break;
        case 'secureStore':
          await this.writeSessionToken(this.ttoken.value);
          break;
      }
    }
    this.loadUserData();
  }

  /**
   * Sets session fields and stores them at once under their keys, so the values a page saved
   * are what every later page and the next start read (fields without a key stay in memory).
   */
  keepFields(values: Partial<{ [K in SessionFieldName]: SessionFieldValues[K]['value'] }>): void {
    for (const [name, value] of Object.entries(values) as [SessionFieldName, unknown][]) {
      if (value === undefined) continue;
      this.fieldOf(name).value = value;
      const { key, load } = SESSION_FIELDS[name] as SessionField<unknown>;
      if (key !== undefined && load !== undefined) this.writeStored(key, value);
    }
  }

  /** The home city: the city store's entry for the selected city (or the store's default city). */
  private lookUpMainCity(): CityMap {
    const city = this.userCity.value;
    const cityName = typeof city['city_name'] === 'string' ? city['city_name'] : null;
    const stateCode = typeof city['state_code'] === 'string' ? city['state_code'] : null;
    return this.deps.lookUpCity(cityName, stateCode);
  }

  private fieldOf(name: SessionFieldName): Rx<unknown> {
    return this[name] as Rx<unknown>;
  }

  private async writeSessionToken(token: string): Promise<void> {
    if (token === '') await this.deps.secure.remove(SESSION_TOKEN_NAME);
    else await this.deps.secure.write(SESSION_TOKEN_NAME, token);
  }

  /**
   * Restores every stored field with its conversion rules and, for a signed-in user, pushes
   * the profile and opens the notification socket. The session token is not in this store
   * (see `restoreSessionToken`); the in-memory token is kept.
   */
  loadUserData(): void {
    for (const [name, spec] of sessionFieldEntries()) {
      const field = this.fieldOf(name);
      if (spec.resetOnLoad) field.value = spec.initial();
      else if (spec.save?.from === 'secureStore') this.migrateStoredToken();
      else if (spec.key !== undefined && spec.load) {
        assign(field, spec.load(this.readStored(spec.key), spec.initial()));
      }
    }

    if (this.userId.value !== '') {
      this._updateKlaviyoProfile();
      this._updateGooglAnalyticProfile();
      this.deps.socket.init(this.userId.value);
    }
  }

  /** A token that an older build kept in the key-value store moves to the secure store. */
  private migrateStoredToken(): void {
    const legacy = this.readStored(SESSION_TOKEN_NAME);
    if (legacy === undefined) return;
    this.deps.store.remove(SESSION_TOKEN_NAME);
    if (typeof legacy !== 'string' || legacy === '') return;
    this.ttoken.value = legacy;
    this.deps.secure.write(SESSION_TOKEN_NAME, legacy).catch((error: unknown) => {
      Log.e('Session token could not be moved to the secure store', { error });
    });
  }

  /**
   * Reads the session token back from the secure store for a stored user, trying a failed read
   * once more. A read that still fails leaves the stored session as it is and sets
   * `sessionReadFailed`, so the start screen can say so rather than treat the user as signed out.
   */
  private async restoreSessionToken(): Promise<void> {
    const epoch = this.tokenEpoch;
    let token: string | undefined;
    this.sessionReadFailed = false;
    try {
      token = await this.deps.secure.read(SESSION_TOKEN_NAME);
    } catch {
      Log.i('Session token could not be read; reading it again');
      try {
        token = await this.deps.secure.read(SESSION_TOKEN_NAME);
      } catch (error) {
        Log.e('Session token could not be read', { error });
        if (epoch === this.tokenEpoch) this.sessionReadFailed = true;
        return;
      }
    }
    // A save or logout that started meanwhile decides the token.
    if (epoch !== this.tokenEpoch || this.userId.value === '' || this.ttoken.value !== '') return;
    this.ttoken.value = token ?? '';
  }

  /**
   * A stored user whose session token could not be read back: neither signed in nor signed out
   * until a read succeeds, so nothing may show this user as signed out.
   */
  get sessionUnreadable(): boolean {
    return (
      this.sessionReadFailed &&
      this.userId.value !== '' &&
      this.ttoken.value === '' &&
      !this.isGuest.value
    );
  }

  /** Reads the stored session token again after a failed read at launch. */
  retrySessionRestore(): Promise<void> {
    this.sessionRestored = this.restoreSessionToken();
    return this.sessionRestored;
  }

  /**
   * Logout: erases the default container (a remembered e-mail is written back), resets the
   * fields, removes the session token, empties the notification, collection, onboarding and
   * recent-search stores, pushes the reset profile, closes the notification socket and goes
   * to "/splash". The remembered password stays in the secure store; the passwords entered
   * for private events go.
   */
  async clearUserData(): Promise<void> {
    Log.d('performing logout');
    this.fireAndForget(this.deps.analytics.logLogoutClicked(this.userId.value, this.userName.value));
    this.tokenEpoch += 1;

    let password = '';
    try {
      password = (await this.deps.secure.read(REMEMBERED_PASSWORD_NAME)) ?? '';
    } catch (error) {
      Log.e('Remembered password could not be read', { error });
    }
    try {
      // Loaded first, so the rest of the logout runs in one go; when it cannot load, emptying
      // the stores fails below and the logout takes its failure path.
      await this.deps.databaseReady();
    } catch (error) {
      Log.e('The local stores could not be opened for the logout', { error });
    }
    const storedEmail = asStoredText(this.readStored('email'));
    const saveCredentialsIfRequired = () => {
      if (password === '') return;
      this.rememberMe.value = true;
      this.writeStored('email', storedEmail);
    };

    // The next account on the device is asked again for private events' passwords.
    this.fireAndForget(forgetEnteredPasswords(this.deps.secure));
    try {
      this.deps.store.clearAll();
      this.deps.secure.remove(SESSION_TOKEN_NAME).catch((error: unknown) => {
        Log.e('Session token could not be removed', { error });
      });
      this.resetToLoggedOut();
      saveCredentialsIfRequired();
      this.deps.clearLocalStores();
      this._updateGooglAnalyticProfile();
      this.deps.socket.dispose();
      queueMicrotask(() => this.deps.navigate('/splash'));
    } catch (error) {
      Log.d(`trying to logout user ${String(error)}`);
      saveCredentialsIfRequired();
      // The signed-out user's channel must not stay open whatever failed before.
      try {
        this.deps.socket.dispose();
      } catch (disposeError) {
        Log.e('Notification socket could not be closed', { error: disposeError });
      }
      this.deps.navigate('/splash');
    }
  }

  private resetToLoggedOut(): void {
    for (const [name, spec] of sessionFieldEntries()) {
      if (!spec.keptOnLogout) this.fieldOf(name).value = spec.initial();
    }
  }

  // ---- profile pushes ----

  /** The profile as user properties; never the password or the session token. */
  profileProperties(): JsonMap {
    return Object.fromEntries(PROFILE_FIELDS.map((name) => [name, this.fieldOf(name).value]));
  }

  _updateGooglAnalyticProfile(): void {
    try {
      this.deps.setUserProperties(this.profileProperties());
    } catch (error) {
      Log.e('Analytics profile could not be updated', { error });
    }
  }

  _updateKlaviyoProfile(): void {
    const profile = {
      externalId: this.userId.value,
      email: this.email.value,
      firstName: this.userFname.value,
      lastName: this.userLname.value,
      title: this.userName.value,
      image: this.userImage.value,
      properties: this.profileProperties(),
    };
    this.fireAndForget(Promise.resolve().then(() => this.deps.marketing.setProfile(profile)));
  }

  private fireAndForget(task: Promise<unknown>): void {
    task.catch((error: unknown) => Log.d(`Session push failed: ${String(error)}`));
  }

  replaceFollowing(ids: readonly string[]): void {
    this.following.value = [...ids];
  }

  // ---- getters ----

  /** A new user model of the current fields (the profile feature's `UserModel`). */
  get userModel(): SessionUser {
    return sessionParts().readUser({
      email: this.email.value,
      image: this.userImage.value,
      name: this.name.value,
      firstName: this.userFname.value,
      lastName: this.userLname.value,
      roleSlugs: this.roles.value,
    });
  }

  get isCityCurated(): boolean {
    const id = this.userCity.value['id'];
    return typeof id === 'number' && settings.curatedCityIds.includes(id);
  }

  get algoliaUserId(): string {
    return profileRecordId(this.userId.value);
  }

  get cityId(): number {
    const id = this.userCity.value['id'];
    return typeof id === 'number' ? id : -1;
  }
}
