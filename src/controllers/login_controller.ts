import type { Subscription } from 'rxjs';

import { AnalyticsService } from '@/api/analytic_service';
import { settings } from '@/config';
import { DatabaseCities } from '@/database/database_cities';
import { DatabaseCollections } from '@/database/database_collections';
import { DatabaseNotification } from '@/database/database_notification';
import { DatabaseOldSearch } from '@/database/database_old_search';
import { DatabaseUserInterests } from '@/database/database_user_interests';
import { RealmManager } from '@/database/realm_manager';
import { UserModel } from '@/features/profile/models/user_model';
import { NotificationSocket } from '@/features/notifications/data/source/notifications_socket';
import { getKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { marketingProfiles } from '@/platform/marketing_profiles/marketing_profiles';
import type { MarketingProfiles } from '@/platform/marketing_profiles/types';
import { secureStore, type SecureTextStore } from '@/platform/secure_store';
import { Controller } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { Rx } from '@/shared/observable/rx';
import { profileRecordId } from '@/shared/session/profile_record_id';
import { isCurrentSession, setSession, type CityMap, type Session } from '@/shared/session/session';

type JsonMap = Record<string, unknown>;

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

function defaultDeps(): LoginControllerDeps {
  return {
    store: getKeyValueStore(),
    secure: secureStore,
    analytics: new AnalyticsService(),
    setUserProperties: (p) => AnalyticsService.setUserProperties(p),
    marketing: marketingProfiles,
    socket: NotificationSocket,
    databaseReady: () => RealmManager.ready(),
    lookUpCity: (name, state) => new DatabaseCities().getCity(name, state) as unknown as CityMap,
    clearLocalStores: () => {
      new DatabaseNotification().deleteAllNotifications();
      new DatabaseCollections().deleteAllCollections();
      new DatabaseUserInterests().deleteAllUserInterests();
      new DatabaseOldSearch().deleteAllSearch();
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

// ---- conversions of stored values (anything of another type counts as absent) ----

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function asBool(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function asInt(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function asMap(value: unknown): JsonMap {
  return isMap(value) ? { ...value } : {};
}

function textsOf(list: unknown[]): string[] {
  return list.filter((v) => ['string', 'number', 'boolean'].includes(typeof v)).map((v) => String(v));
}

function asTextList(value: unknown, fallback: string[] = []): string[] {
  return Array.isArray(value) ? textsOf(value) : fallback;
}

function asMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap).map((m) => ({ ...m })) : [];
}

function asRoles(value: unknown): string[] {
  return Array.isArray(value) ? textsOf(value) : ['user'];
}

function asGeoloc(value: unknown): unknown[] {
  if (isMap(value)) return [{ ...value }];
  return Array.isArray(value) ? [...value] : [];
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
export class LoginController extends Controller implements Session {
  readonly email = new Rx<string>('');
  readonly userPassword = new Rx<string>('');
  readonly userImage = new Rx<string>('');
  readonly userName = new Rx<string>('');
  readonly name = new Rx<string>('');
  readonly userCity = new Rx<CityMap>({});
  readonly userMainCity = new Rx<CityMap>({});
  readonly locationAllowed = new Rx<boolean>(false);
  readonly canShowProfileCTA = new Rx<boolean>(true);
  readonly canShowCollectionCTA = new Rx<boolean>(true);
  readonly userId = new Rx<string>('');
  readonly ttoken = new Rx<string>('');
  readonly userFname = new Rx<string>('');
  readonly userLname = new Rx<string>('');
  readonly tessoraCategories = new Rx<string[]>([]);
  readonly bannerImage = new Rx<string>('');
  readonly socialProfiles = new Rx<JsonMap>({});
  readonly bio = new Rx<string>('');
  readonly subtitle = new Rx<string>('');
  readonly roles = new Rx<string[]>(['user']);
  readonly dateModified = new Rx<number>(0);
  readonly isHiddenFromSearch = new Rx<number>(1);
  readonly geoloc = new Rx<unknown[]>([]);
  readonly userCityDisplay = new Rx<string>('');
  readonly myInterests = new Rx<string[]>([]);
  readonly website = new Rx<JsonMap>({});
  readonly userCities = new Rx<JsonMap[]>([]);
  readonly follower = new Rx<string[]>([]);
  readonly following = new Rx<string[]>([]);
  readonly isEventsEnabled = new Rx<boolean>(false);
  readonly isGuidesEnabled = new Rx<boolean>(false);
  readonly isProductEnabled = new Rx<boolean>(false);
  readonly isCompanyEnabled = new Rx<boolean>(false);
  readonly isOffersEnabled = new Rx<boolean>(false);
  readonly isGuest = new Rx<boolean>(false);
  readonly welcomeMsgSent = new Rx<boolean>(false);
  readonly deviceToken = new Rx<string>('');
  readonly hasToken = new Rx<number>(0);
  readonly loginType = new Rx<string>('');
  readonly socialIdentifier = new Rx<string>('');
  readonly rememberMe = new Rx<boolean>(false);
  readonly metroID = new Rx<string>('');

  /** Resolves once the stored session token has been read back (at once when there is none). */
  sessionRestored: Promise<void> = Promise.resolve();

  private readonly deps: LoginControllerDeps;
  private cityWatcher: Subscription | undefined;
  /** Bumped by every save and logout, so a token read that they overtook is dropped. */
  private tokenEpoch = 0;

  constructor(deps: Partial<LoginControllerDeps> = {}) {
    super();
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
        this.deps.analytics.logCitySelectedEvent(asText(city['city_name']), asText(city['state_code'])),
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
    const w = (key: string, value: unknown) => this.writeStored(key, value);
    w('email', this.email.value);
    w('userImage', record['profile_image']);
    w('userName', record['user_name']);
    w('name', record['name']);
    w('userCity', this.userCity.value);
    if (lookUpMainCity) {
      const city = this.userCity.value;
      const cityName = typeof city['city_name'] === 'string' ? city['city_name'] : null;
      const stateCode = typeof city['state_code'] === 'string' ? city['state_code'] : null;
      w('userMainCity', this.deps.lookUpCity(cityName, stateCode));
    }
    w('locationAllowed', this.locationAllowed.value);
    w('userId', this.userId.value);
    await this.writeSessionToken(this.ttoken.value);
    w('userFname', record['user_fname']);
    w('userLname', record['user_lname']);
    w('tessoraCategories', record['tessora_categories']);
    w('bannerImage', record['banner_image']);
    w('socialProfiles', record['social_profiles']);
    w('bio', record['bio']);
    w('subtitle', record['subtitle']);
    w('roles', record['roles']);
    w('dateModified', record['date_modified']);
    w('isHiddenFromSearch', record['is_hidden_from_search']);
    w('geoloc', record['_geoloc']);
    w('userCityDisplay', record['user_city']);
    w('myInterests', Array.isArray(record['my_interests']) ? record['my_interests'] : []);
    w('website', record['website']);
    w('userCities', record['user_cities']);
    w('follower', record['follower']);
    w('following', record['following']);
    w('isEventsEnabled', record['isEventsEnabled']);
    w('isGuidesEnabled', record['isGuidesEnabled']);
    w('isProductEnabled', record['isProductEnabled']);
    w('isCompanyEnabled', record['isCompanyEnabled']);
    w('isOffersEnabled', record['isOffersEnabled']);
    w('welcome_msg_sent', record['welcome_msg_sent']);
    w('device_token', record['device_token']);
    w('has_token', record['has_token']);
    this.loadUserData();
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
    const r = (key: string) => this.readStored(key);
    assign(this.email, asText(r('email')));
    assign(this.userImage, asText(r('userImage')));
    assign(this.userName, asText(r('userName')));
    assign(this.name, asText(r('name')));
    assign(this.userCity, asMap(r('userCity')));
    assign(this.userMainCity, asMap(r('userMainCity')));
    assign(this.locationAllowed, asBool(r('locationAllowed'), false));
    assign(this.canShowProfileCTA, asBool(r('canShowProfileCTA'), true));
    assign(this.canShowCollectionCTA, asBool(r('canShowCollectionCTA'), true));
    assign(this.userId, asText(r('userId')));
    this.migrateStoredToken();
    assign(this.userFname, asText(r('userFname')));
    assign(this.userLname, asText(r('userLname')));
    assign(this.tessoraCategories, asTextList(r('tessoraCategories')));
    assign(this.bannerImage, asText(r('bannerImage')));
    assign(this.socialProfiles, asMap(r('socialProfiles')));
    assign(this.bio, asText(r('bio')));
    assign(this.subtitle, asText(r('subtitle')));
    assign(this.roles, asRoles(r('roles')));
    assign(this.dateModified, asInt(r('dateModified'), 0));
    assign(this.isHiddenFromSearch, asInt(r('isHiddenFromSearch'), 1));
    assign(this.geoloc, asGeoloc(r('geoloc')));
    assign(this.userCityDisplay, asText(r('userCityDisplay')));
    assign(this.myInterests, asTextList(r('myInterests')));
    assign(this.website, asMap(r('website')));
    assign(this.userCities, asMapList(r('userCities')));
    assign(this.follower, asTextList(r('follower')));
    assign(this.following, asTextList(r('following')));
    assign(this.isEventsEnabled, asBool(r('isEventsEnabled'), false));
    assign(this.isGuidesEnabled, asBool(r('isGuidesEnabled'), false));
    assign(this.isProductEnabled, asBool(r('isProductEnabled'), false));
    assign(this.isCompanyEnabled, asBool(r('isCompanyEnabled'), false));
    assign(this.isOffersEnabled, asBool(r('isOffersEnabled'), false));
    assign(this.isGuest, asBool(r('isGuest'), false));
    assign(this.welcomeMsgSent, asBool(r('welcome_msg_sent'), false));
    assign(this.deviceToken, asText(r('device_token')));
    assign(this.hasToken, asInt(r('has_token'), 0));
    this.userPassword.value = '';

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

  /** Reads the session token back from the secure store for a stored user. */
  private async restoreSessionToken(): Promise<void> {
    const epoch = this.tokenEpoch;
    let token: string | undefined;
    try {
      token = await this.deps.secure.read(SESSION_TOKEN_NAME);
    } catch (error) {
      Log.e('Session token could not be read', { error });
      return;
    }
    // A save or logout that started meanwhile decides the token.
    if (epoch !== this.tokenEpoch || this.userId.value === '' || this.ttoken.value !== '') return;
    this.ttoken.value = token ?? '';
  }

  /**
   * Logout: erases the default container (a remembered e-mail is written back), resets the
   * fields, removes the session token, empties the notification, collection, onboarding and
   * recent-search stores, pushes the reset profile, closes the notification socket and goes
   * to "/splash". The remembered password stays in the secure store.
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
    const storedEmail = asText(this.readStored('email'));
    const saveCredentialsIfRequired = () => {
      if (password === '') return;
      this.rememberMe.value = true;
      this.writeStored('email', storedEmail);
    };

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
    this.email.value = '';
    this.userPassword.value = '';
    this.userImage.value = '';
    this.userName.value = '';
    this.name.value = '';
    this.userCity.value = {};
    this.userMainCity.value = {};
    this.locationAllowed.value = false;
    this.userId.value = '';
    this.ttoken.value = '';
    this.userFname.value = '';
    this.userLname.value = '';
    this.tessoraCategories.value = [];
    this.bannerImage.value = '';
    this.socialProfiles.value = {};
    this.bio.value = '';
    this.subtitle.value = '';
    this.roles.value = ['user'];
    this.dateModified.value = 0;
    this.isHiddenFromSearch.value = 1;
    this.geoloc.value = [];
    this.userCityDisplay.value = '';
    this.myInterests.value = [];
    this.website.value = {};
    this.userCities.value = [];
    this.follower.value = [];
    this.following.value = [];
    this.isEventsEnabled.value = false;
    this.isGuidesEnabled.value = false;
    this.isProductEnabled.value = false;
    this.isCompanyEnabled.value = false;
    this.isOffersEnabled.value = false;
    this.isGuest.value = false;
    this.welcomeMsgSent.value = false;
    this.metroID.value = '';
    // Kept: canShowProfileCTA, canShowCollectionCTA, deviceToken, hasToken, loginType,
    // socialIdentifier, rememberMe.
  }

  // ---- profile pushes ----

  /** The profile as user properties; never the password or the session token. */
  profileProperties(): JsonMap {
    return {
      email: this.email.value,
      loginType: this.loginType.value,
      socialIdentifier: this.socialIdentifier.value,
      userImage: this.userImage.value,
      userName: this.userName.value,
      name: this.name.value,
      rememberMe: this.rememberMe.value,
      locationAllowed: this.locationAllowed.value,
      canShowProfileCTA: this.canShowProfileCTA.value,
      canShowCollectionCTA: this.canShowCollectionCTA.value,
      userId: this.userId.value,
      userFname: this.userFname.value,
      userLname: this.userLname.value,
      bannerImage: this.bannerImage.value,
      bio: this.bio.value,
      subtitle: this.subtitle.value,
      dateModified: this.dateModified.value,
      isHiddenFromSearch: this.isHiddenFromSearch.value,
      userCityDisplay: this.userCityDisplay.value,
      isEventsEnabled: this.isEventsEnabled.value,
      isGuidesEnabled: this.isGuidesEnabled.value,
      isProductEnabled: this.isProductEnabled.value,
      isCompanyEnabled: this.isCompanyEnabled.value,
      isOffersEnabled: this.isOffersEnabled.value,
      welcomeMsgSent: this.welcomeMsgSent.value,
      deviceToken: this.deviceToken.value,
      isGuest: this.isGuest.value,
      hasToken: this.hasToken.value,
      metroID: this.metroID.value,
      roles: this.roles.value,
      geoloc: this.geoloc.value,
      website: this.website.value,
      follower: this.follower.value,
      userCity: this.userCity.value,
      following: this.following.value,
      userCities: this.userCities.value,
      myInterests: this.myInterests.value,
      userMainCity: this.userMainCity.value,
      socialProfiles: this.socialProfiles.value,
      tessoraCategories: this.tessoraCategories.value,
    };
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

  get userModel(): UserModel {
    return new UserModel({
      email: this.email.value,
      image: this.userImage.value,
      name: this.name.value,
      firstName: this.userFname.value,
      lastName: this.userLname.value,
      roles: UserModel.rolesFromSlugs(this.roles.value),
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
