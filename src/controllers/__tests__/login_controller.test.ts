/** @jest-environment node */
import { interestFacets } from '@/algolia/search_queries';
import { AnalyticsService } from '@/api/analytic_service';
import { DatabaseOldSearch } from '@/database/database_old_search';
import { DatabaseUserInterests } from '@/database/database_user_interests';
import { createTempDatabase } from '@/testing/better_sqlite';
import { UserRoleEnum } from '@/enums/user_role_enum';
import { UserModel } from '@/features/profile/models/user_model';
import { getKeyValueStore, resetKeyValueStoreHandles } from '@/platform/key_value_store';
import { secureStore } from '@/platform/secure_store/secure_store';
import type { AnalyticsSdk } from '@/platform/analytics/types';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import {
  ENTERED_PASSWORDS_INDEX,
  loadEnteredPassword,
  readEnteredPassword,
  storeEnteredPassword,
} from '@/modales/event_passwords';
import { isFollowedByUser } from '@/modales/follow_graph';
import { appSession, isCurrentSession, selectedCity, setSession } from '@/shared/session/session';

import { LoginController, type LoginControllerDeps } from '../login_controller';
import { sessionFieldEntries } from '../session_fields';

/**
 * One temporary database serves the whole file: beforeEach resets it and afterAll removes it.
 */
const temp = createTempDatabase();
afterAll(() => temp.remove());

/**
 * Collects what the controller sends to the outside: analytics events and user properties,
 * marketing profiles, socket calls and routes. Tests empty single lists midway to look at later
 * calls alone.
 */
interface Recorder {
  events: [string, Record<string, string>][];
  properties: Map<string, string | null>;
  profiles: unknown[];
  socket: string[];
  routes: string[];
}

/**
 * The fakes read this variable when they are called, so the new recorder that beforeEach assigns
 * is used without building them again.
 */
let rec: Recorder;

/**
 * The event parameters are copied, so a later change to the caller's object cannot alter what was
 * recorded.
 */
const fakeSdk = (): AnalyticsSdk => ({
  logEvent: async (name, params) => void rec.events.push([name, { ...params }]),
  setUserProperty: async (name, value) => void rec.properties.set(name, value),
});

/** A controller over the process's stores, registered as the splash screen does. */
function start(overrides: Partial<LoginControllerDeps> = {}): LoginController {
  // Together these two lines imitate a new process. Get.put keeps the first instance, so the old
  // one has to go before a new one can register, and the store handles are dropped while the
  // stored data stays.
  Get.delete(LoginController);
  resetKeyValueStoreHandles();
  const controller = new LoginController({
    marketing: { setProfile: async (p) => void rec.profiles.push(p) },
    socket: {
      init: (id) => void rec.socket.push(`init ${id}`),
      dispose: () => void rec.socket.push('dispose'),
    },
    navigate: (path) => void rec.routes.push(path),
    // Answers with the same city for any name. It lacks the slug and coordinates of `tampa`, so a
    // test can tell a looked-up main city from the selected city.
    lookUpCity: () => ({ id: 15, city_name: 'Tampa Bay', state_code: 'FL' }),
    ...overrides,
  });
  // Registration also starts the controller: the stored fields are loaded by the time this
  // returns, while the session token follows when sessionRestored settles.
  return Get.put(LoginController, controller);
}

const tampa = {
  id: 15,
  city_name: 'Tampa Bay',
  state_code: 'FL',
  city_slug: 'tampa-bay',
  lat: '27.95',
  lng: '-82.45',
  curated: 1,
};
const miami = {
  id: 6,
  city_name: 'Miami',
  state_code: 'FL',
  city_slug: 'miami',
  lat: '25.76',
  lng: '-80.19',
  curated: 1,
};

/**
 * A user record with some values that need converting on the way in: the number 7 among the
 * category texts becomes '7', the 'junk' entry in user_cities is dropped, and the single _geoloc
 * map becomes a list of one.
 */
const record = {
  profile_image: 'https://img/p.jpg',
  user_name: 'dana',
  name: 'Dana S',
  user_fname: 'Dana',
  user_lname: 'S',
  tessora_categories: ['12', 7],
  banner_image: 'https://img/b.jpg',
  social_profiles: { instagram: 'https://ig/dana' },
  bio: 'Hi',
  subtitle: 'Writer',
  roles: ['writer', 'user'],
  date_modified: 1700000000,
  is_hidden_from_search: 0,
  _geoloc: { lat: 27.9, lng: -82.4 },
  user_city: 'Tampa Bay, FL',
  my_interests: ['3', '4'],
  website: { site: 'https://dana.example' },
  user_cities: [{ id: 6 }, 'junk'],
  follower: ['7_12'],
  following: ['e1', 'g2'],
  isEventsEnabled: true,
  isGuidesEnabled: false,
  isProductEnabled: true,
  isCompanyEnabled: false,
  isOffersEnabled: true,
  welcome_msg_sent: true,
  device_token: 'push-1',
  has_token: 1,
};

/**
 * Sets the fields that saveUserData takes from the controller itself, then hands over the record
 * for the rest. They must be set first, because the save stores their values and looks up the main
 * city from userCity.
 */
async function signIn(controller: LoginController, rec2: Record<string, unknown> = record): Promise<void> {
  controller.email.value = 'dana@example.com';
  controller.userId.value = '101';
  controller.ttoken.value = 'session-token-abc';
  controller.userCity.value = tampa;
  controller.locationAllowed.value = true;
  await controller.saveUserData(rec2);
}

// The secure store is separate from the key-value store, so clearAll does not reach its entries;
// the two that sign-in uses are removed by name to keep tests independent.
beforeEach(async () => {
  temp.reset();
  rec = { events: [], properties: new Map(), profiles: [], socket: [], routes: [] };
  AnalyticsService.setAnalytics(fakeSdk());
  getKeyValueStore().clearAll();
  await secureStore.remove('ttoken');
  await secureStore.remove('password');
});

// The session is shared by the whole process; left in place, it would show one test's user to the
// next.
afterEach(() => {
  Get.delete(LoginController);
  setSession(null);
});

describe('LoginController storage', () => {
  // An empty store must not be taken for a signed-in user: no socket is opened and no profile or
  // user property is sent.
  it('starts a first launch with the initial values and pushes nothing', async () => {
    const c = start();
    await c.sessionRestored;
    expect(c.roles.value).toEqual(['user']);
    expect(c.isHiddenFromSearch.value).toBe(1);
    expect([c.canShowProfileCTA.value, c.canShowCollectionCTA.value]).toEqual([true, true]);
    expect([c.userId.value, c.ttoken.value, c.userCity.value]).toEqual(['', '', {}]);
    expect(rec.socket).toEqual([]);
    expect(rec.profiles).toEqual([]);
    expect(rec.properties.size).toBe(0);
  });

  it('restores every field after a restart, with the session token from the secure store only', async () => {
    await signIn(start());
    const store = getKeyValueStore();
    // The token may rest in the secure store alone; a copy among the plain keys would fail here.
    expect(store.has('ttoken')).toBe(false);
    expect(await secureStore.read('ttoken')).toBe('session-token-abc');

    // Drops what the sign-in recorded, so that the counts further down belong to the restart.
    rec.socket = [];
    rec.profiles = [];
    const c = start(); // a new process over the same stores
    await c.sessionRestored;
    expect({
      email: c.email.value,
      userImage: c.userImage.value,
      userName: c.userName.value,
      name: c.name.value,
      userCity: c.userCity.value,
      userMainCity: c.userMainCity.value,
      locationAllowed: c.locationAllowed.value,
      userId: c.userId.value,
      ttoken: c.ttoken.value,
      userFname: c.userFname.value,
      userLname: c.userLname.value,
      tessoraCategories: c.tessoraCategories.value,
      bannerImage: c.bannerImage.value,
      socialProfiles: c.socialProfiles.value,
      bio: c.bio.value,
      subtitle: c.subtitle.value,
      roles: c.roles.value,
      dateModified: c.dateModified.value,
      isHiddenFromSearch: c.isHiddenFromSearch.value,
      geoloc: c.geoloc.value,
      userCityDisplay: c.userCityDisplay.value,
      myInterests: c.myInterests.value,
      website: c.website.value,
      userCities: c.userCities.value,
      follower: c.follower.value,
      following: c.following.value,
      flags: [
        c.isEventsEnabled,
        c.isGuidesEnabled,
        c.isProductEnabled,
        c.isCompanyEnabled,
        c.isOffersEnabled,
      ].map((f) => f.value),
      welcomeMsgSent: c.welcomeMsgSent.value,
      deviceToken: c.deviceToken.value,
      hasToken: c.hasToken.value,
    }).toEqual({
      email: 'dana@example.com',
      userImage: 'https://img/p.jpg',
      userName: 'dana',
      name: 'Dana S',
      userCity: tampa,
      userMainCity: { id: 15, city_name: 'Tampa Bay', state_code: 'FL' },
      locationAllowed: true,
      userId: '101',
      ttoken: 'session-token-abc',
      userFname: 'Dana',
      userLname: 'S',
      tessoraCategories: ['12', '7'],
      bannerImage: 'https://img/b.jpg',
      socialProfiles: { instagram: 'https://ig/dana' },
      bio: 'Hi',
      subtitle: 'Writer',
      roles: ['writer', 'user'],
      dateModified: 1700000000,
      isHiddenFromSearch: 0,
      geoloc: [{ lat: 27.9, lng: -82.4 }],
      userCityDisplay: 'Tampa Bay, FL',
      myInterests: ['3', '4'],
      website: { site: 'https://dana.example' },
      userCities: [{ id: 6 }],
      follower: ['7_12'],
      following: ['e1', 'g2'],
      flags: [true, false, true, false, true],
      welcomeMsgSent: true,
      deviceToken: 'push-1',
      hasToken: 1,
    });
    // A restored user id opens the socket once and sends the marketing profile once, with no new
    // sign-in.
    expect(rec.socket).toEqual(['init 101']);
    expect(rec.profiles).toHaveLength(1);
    expect(rec.properties.get('userId')).toBe('101');
    // The token is a session field like the others, yet it must not leave the device as a user
    // property.
    expect([...rec.properties.keys()]).not.toContain('ttoken');
    // appSession reads through to the registered controller, so it shows the restored user without
    // being filled separately.
    expect([appSession.userId.value, selectedCity()]).toEqual(['101', tampa]);
    expect([appSession.isGuest.value, appSession.email.value]).toEqual([false, 'dana@example.com']);
  });

  // Each row gives a stored value, the field to read and the expected result. A value of the wrong
  // type falls back to the initial one: the number 101 as userId gives '', the text '0' as
  // isHiddenFromSearch gives 1. A single geoloc map is the exception and is wrapped into a list.
  it.each([
    ['roles map', 'roles', { a: 1 }, (c: LoginController) => c.roles.value, ['user']],
    ['roles absent', 'roles', undefined, (c: LoginController) => c.roles.value, ['user']],
    [
      'geoloc map',
      'geoloc',
      { lat: 1, lng: 2 },
      (c: LoginController) => c.geoloc.value,
      [{ lat: 1, lng: 2 }],
    ],
    [
      'geoloc list',
      'geoloc',
      [{ lat: 1 }, { lat: 2 }],
      (c: LoginController) => c.geoloc.value,
      [{ lat: 1 }, { lat: 2 }],
    ],
    ['myInterests text', 'myInterests', 'x', (c: LoginController) => c.myInterests.value, []],
    ['userId of another type', 'userId', 101, (c: LoginController) => c.userId.value, ''],
    [
      'isHiddenFromSearch text',
      'isHiddenFromSearch',
      '0',
      (c: LoginController) => c.isHiddenFromSearch.value,
      1,
    ],
    ['socialProfiles list', 'socialProfiles', ['a'], (c: LoginController) => c.socialProfiles.value, {}],
    [
      'canShowProfileCTA false',
      'canShowProfileCTA',
      false,
      (c: LoginController) => c.canShowProfileCTA.value,
      false,
    ],
  ])('loads a stored %s by its conversion rule', async (_label, key, stored, read, expected) => {
    // An undefined value means that the key is left out altogether, which is the case of the
    // 'roles absent' row.
    if (stored !== undefined) getKeyValueStore().setJson(key, stored);
    // Read straight after the start without waiting: fields from the key-value store load
    // synchronously, unlike the token.
    expect(read(start())).toEqual(expected);
  });

  it('stores an empty interest list for a record whose my_interests is no list', async () => {
    await signIn(start(), { ...record, my_interests: 'music' });
    // The text is replaced before it is stored, so the store holds a list as well as the field.
    expect(getKeyValueStore().getJson('myInterests')).toEqual([]);
    expect(start().myInterests.value).toEqual([]);
  });

  it('loads the city store before the main city look-up, and stores nothing when it cannot', async () => {
    let loads = false;
    const c = start({
      // Reads `loads` at each call, so the same controller can fail at first and succeed on the
      // next attempt.
      databaseReady: async () => {
        if (!loads) throw new Error('wasm fetch failed');
      },
    });
    await expect(signIn(c)).rejects.toThrow('wasm fetch failed');
    // The save waits for the database before its first write. Were it the other way round, a
    // failed load would leave half a user behind, to be restored at the next launch.
    expect(getKeyValueStore().keys()).toEqual([]);
    loads = true;
    await signIn(c);
    expect(getKeyValueStore().getJson('userMainCity')).toEqual({
      id: 15,
      city_name: 'Tampa Bay',
      state_code: 'FL',
    });
  });

  it('looks the main city up only while userMainCity is empty', async () => {
    const lookUps: unknown[] = [];
    const c = start({
      lookUpCity: (name, state) => {
        lookUps.push([name, state]);
        return miami;
      },
    });
    await signIn(c);
    // The city's name and state code come from the selected city, which signIn sets before the
    // save.
    expect(lookUps).toEqual([['Tampa Bay', 'FL']]);
    expect(c.userMainCity.value).toEqual(miami);
    // Choosing another city leaves the main city as it is: the second save finds userMainCity
    // filled and does not look Austin up.
    c.userCity.value = { id: 10, city_name: 'Austin', state_code: 'TX' };
    await c.saveUserData(record);
    expect(lookUps).toHaveLength(1);
    expect(getKeyValueStore().getJson('userMainCity')).toEqual(miami);
  });

  it('moves a session token that an older build kept in the key-value store to the secure store', async () => {
    getKeyValueStore().setJson('userId', '101');
    // Puts the token where it no longer belongs, as a plain key, while the secure store has none.
    getKeyValueStore().setJson('ttoken', 'old-token');
    const c = start();
    await c.sessionRestored;
    expect(c.ttoken.value).toBe('old-token');
    expect(getKeyValueStore().has('ttoken')).toBe(false);
    // Gives the write to the secure store a turn of the event loop to finish before it is read
    // back.
    await new Promise((r) => setImmediate(r));
    expect(await secureStore.read('ttoken')).toBe('old-token');
  });
});

describe('restoring the session at launch', () => {
  /** The process's secure store whose reads fail while `failing` is above 0. */
  function flakySecure(failing: number) {
    // The state object is shared with the test, which reads the number of attempts from it. With
    // `failing` at 1, the first read throws and the second returns the real entry.
    const state = { failing, reads: 0 };
    const secure = {
      read: async (name: string) => {
        state.reads += 1;
        if (state.failing > 0) {
          state.failing -= 1;
          throw new Error('keystore busy');
        }
        return secureStore.read(name);
      },
      // Writes and removals go straight to the real store; failures are limited to reading.
      write: (name: string, value: string) => secureStore.write(name, value),
      remove: (name: string) => secureStore.remove(name),
    };
    return { state, secure };
  }

  it('a read that fails once is read again and the user stays signed in', async () => {
    await signIn(start());
    const { state, secure } = flakySecure(1);
    const c = start({ secure });
    await c.sessionRestored;
    // Two reads: the one that failed and the automatic second attempt, which brings the token back
    // without an error flag.
    expect([c.ttoken.value, c.sessionReadFailed, state.reads]).toEqual(['session-token-abc', false, 2]);
  });

  it('a read that fails twice is said, erases nothing, and a retry restores the session', async () => {
    await signIn(start());
    // Two failures use up both the first read and its automatic repeat, so the launch ends without
    // a token.
    const { state, secure } = flakySecure(2);
    const errors: string[] = [];
    const spy = jest.spyOn(Log, 'e').mockImplementation((message) => void errors.push(message));
    try {
      const c = start({ secure });
      await c.sessionRestored;
      // The user id comes from the key-value store and is there regardless. With the token empty,
      // sessionReadFailed is what tells this state from a signed-out one.
      expect([c.ttoken.value, c.sessionReadFailed, c.userId.value]).toEqual(['', true, '101']);
      expect(errors).toEqual(['Session token could not be read']);
      // A failed read says nothing about the entry itself, so it must stay; erasing it would turn
      // a passing fault into a sign-out.
      expect(await secureStore.read('ttoken')).toBe('session-token-abc');

      await c.retrySessionRestore();
      // The third read is the retry's own; it succeeds and takes the failure flag back.
      expect([c.ttoken.value, c.sessionReadFailed, state.reads]).toEqual(['session-token-abc', false, 3]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('LoginController logout', () => {
  // Lets work that was started but not awaited, such as secure-store writes and the change of
  // route, run before the checks.
  const flush = () => new Promise((r) => setImmediate(r));

  it('forgets the passwords entered for private events, in memory and in the secure store', async () => {
    const c = start();
    await signIn(c);
    // Both are stored at the same time on purpose: the two updates of the shared index must not
    // overwrite each other, or logout would miss one of the passwords.
    await Promise.all([storeEnteredPassword('event_1', 'open sesame'), storeEnteredPassword('event_2', 'x')]);
    // An entry kept before entries were listed is listed once it is read.
    await secureStore.write('event_3_password', 'older');
    await loadEnteredPassword('event_3');
    await flush();
    await secureStore.write('password', 'remembered');

    await c.clearUserData();
    await flush();
    for (const id of ['event_1', 'event_2', 'event_3']) {
      // Three places are checked for each event: the value in memory, the entry in the secure
      // store, and a fresh load, which must not bring the password back.
      expect(readEnteredPassword(id)).toBe('');
      expect(await secureStore.read(`${id}_password`)).toBeUndefined();
      expect(await loadEnteredPassword(id)).toBe('');
    }
    expect(await secureStore.read(ENTERED_PASSWORDS_INDEX)).toBeUndefined();
    // The remembered sign-in password is not one of them.
    expect(await secureStore.read('password')).toBe('remembered');
  });

  // The columns are the remembered password, the keys left in the key-value store, the rememberMe
  // flag and the stored e-mail. A password in the secure store is what makes logout keep the
  // e-mail for the next sign-in.
  it.each([
    ['with a remembered password', 'secret', ['email'], true, 'dana@example.com'],
    ['without one', undefined, [], false, undefined],
  ])('%s', async (_label, password, keysLeft, rememberMe, storedEmail) => {
    if (password) await secureStore.write('password', password);
    const c = start();
    await signIn(c);
    getKeyValueStore().set('home_cache_tampa-bay', '[]'); // a key the home tab writes
    // Changed from its initial true so that the check after logout can tell a kept value from a
    // reset one.
    c.canShowProfileCTA.value = false;
    c.metroID.value = 'm1';
    new DatabaseOldSearch().insertSearchText('jazz');
    // Forgets the socket start and the events of the sign-in, leaving what logout itself causes.
    rec.socket = [];
    rec.events = [];

    await c.clearUserData();
    await flush();
    expect(rec.routes).toEqual(['/splash']);

    const store = getKeyValueStore();
    // The home tab's cache key is gone as well, so logout clears more than the session's own
    // fields.
    expect(store.keys()).toEqual(keysLeft);
    expect(store.getJson('email')).toBe(storedEmail);
    expect(c.rememberMe.value).toBe(rememberMe);
    expect(await secureStore.read('password')).toBe(password);
    expect(await secureStore.read('ttoken')).toBeUndefined();
    expect([c.userId.value, c.ttoken.value, c.email.value, c.metroID.value]).toEqual(['', '', '', '']);
    expect([c.roles.value, c.isHiddenFromSearch.value, c.userCity.value]).toEqual([['user'], 1, {}]);
    // Kept in memory: the display flags and push fields.
    expect([c.canShowProfileCTA.value, c.deviceToken.value, c.hasToken.value]).toEqual([false, 'push-1', 1]);
    expect(new DatabaseOldSearch().getAllOldSearches()).toEqual([]);
    expect(rec.socket).toEqual(['dispose']);
    // The event still carries the id and the user name, so it has to be built before the fields
    // are reset.
    expect(rec.events).toEqual([['logout_clicked', { user_id: '101', user_name: 'dana' }]]);
    // The reset profile is pushed as user properties.
    expect(rec.properties.get('userId')).toBe('');
    expect(rec.properties.get('roles')).toBe('[user]');
    expect(rec.properties.get('website')).toBe('{}');
    expect(rec.properties.get('isGuest')).toBe('false');

    // The display flag was kept in memory but its stored copy was erased, so a new process begins
    // with true again.
    const next = start();
    await next.sessionRestored;
    expect([next.userId.value, next.ttoken.value, next.canShowProfileCTA.value]).toEqual(['', '', true]);
  });

  it('waits for the local stores to load before it empties them (the web loads them on first use)', async () => {
    // The stub returns whatever this variable holds when called: resolved during the sign-in,
    // pending once it is replaced before the logout.
    let loaded = Promise.resolve();
    const cleared: string[] = [];
    const c = start({
      databaseReady: () => loaded,
      // Notes whether the user id was already empty when the local stores were cleared, which
      // makes the order of the two steps visible.
      clearLocalStores: () => void cleared.push(c.userId.value === '' ? 'after reset' : 'before reset'),
    });
    await signIn(c);
    let load!: () => void;
    // The promise runs its callback at once, so `load` is assigned before it is called further
    // down.
    loaded = new Promise<void>((resolve) => (load = resolve));
    const logout = c.clearUserData();
    await flush();
    // While the database is loading, logout has changed nothing yet: no store cleared, the user
    // still set, no route taken.
    expect([cleared, c.userId.value, rec.routes]).toEqual([[], '101', []]);
    load();
    await logout;
    await flush();
    // Once loaded, the fields are reset first, then the local stores are emptied, and the user
    // ends on the splash screen.
    expect([cleared, c.userId.value, rec.routes]).toEqual([['after reset'], '', ['/splash']]);
  });

  it('leaves by the failure path when the local stores cannot load', async () => {
    await secureStore.write('password', 'secret');
    let loads = true;
    const c = start({
      databaseReady: async () => {
        if (!loads) throw new Error('wasm fetch failed');
      },
      // Throws like a database that is not ready. Its message must not show up in the log, since
      // the failed load is what gets reported.
      clearLocalStores: () => {
        throw new Error('The database engine is still loading');
      },
    });
    await signIn(c);
    rec.socket = [];
    // The switch comes after the sign-in, because saveUserData needs the database as well.
    loads = false;
    const logged: string[] = [];
    const previousSink = Log.setSink({ write: (_level, line) => void logged.push(line) });
    try {
      await c.clearUserData();
    } finally {
      // Put back even if logout throws, so later tests do not write into this list.
      Log.setSink(previousSink);
    }
    // Even without the database the user is signed out in full: socket closed, id emptied, splash
    // screen shown.
    expect([rec.routes, rec.socket, c.userId.value]).toEqual([['/splash'], ['dispose'], '']);
    expect(getKeyValueStore().getJson('email')).toBe('dana@example.com');
    expect(logged).toEqual([expect.stringMatching(/^The local stores could not be opened for the logout/)]);
  });

  it('still keeps the remembered e-mail, closes the socket and leaves when a step fails', async () => {
    await secureStore.write('password', 'secret');
    const c = start({
      // Here the database loads but clearing it fails, a later point of the logout than in the
      // test before.
      clearLocalStores: () => {
        throw new Error('database closed');
      },
    });
    await signIn(c);
    rec.socket = [];
    // Resolves although a step threw, so a caller need not catch anything to get the user out.
    await c.clearUserData();
    expect(rec.routes).toEqual(['/splash']);
    expect(getKeyValueStore().getJson('email')).toBe('dana@example.com');
    expect(c.rememberMe.value).toBe(true);
    expect(rec.socket).toEqual(['dispose']);
  });
});

describe('LoginController city watcher and getters', () => {
  it('sends City_Selected for a real change only, not for {} or a reload of the same city', async () => {
    const c = start();
    await signIn(c);
    // One event although the city was set and then saved: the save does not count as a second
    // choice.
    expect(rec.events.filter(([n]) => n === 'City_Selected')).toEqual([
      ['City_Selected', { city_name: 'Tampa Bay', state_code: 'FL' }],
    ]);
    rec.events = [];
    // The watcher has to compare the cities' content, since the reloaded map is a different object
    // holding the same city.
    await c.saveUserData(record); // reloads the same city as a new map
    c.userCity.value = {};
    c.userCity.value = miami;
    await Promise.resolve();
    expect(rec.events).toEqual([['City_Selected', { city_name: 'Miami', state_code: 'FL' }]]);
    // The very same object, not a copy: the session exposes the controller's own field.
    expect(appSession.userCity.value).toBe(c.userCity.value);
  });

  // An id that is missing or is text gives -1, which is never curated. The maps carry no `curated`
  // entry, so for 15 and 42 the id alone decides.
  it.each([
    [{}, -1, false],
    [{ id: 15 }, 15, true],
    [{ id: 42 }, 42, false],
    [{ id: '15' }, -1, false],
  ])('city %j: cityId %p, curated %p', (city, id, curated) => {
    const c = start();
    c.userCity.value = city;
    expect([c.cityId, c.isCityCurated]).toEqual([id, curated]);
  });

  it('builds the user model and the profile record id', async () => {
    const c = start();
    // 'writer' becomes the cityPartner role, while the unknown name is left out of the set instead
    // of failing the whole model.
    await signIn(c, { ...record, roles: ['writer', 'no_such_role'] });
    expect(c.algoliaUserId).toBe('101_12');
    const model = c.userModel;
    expect(model).toBeInstanceOf(UserModel);
    // Spreading turns the model into a plain object, so the comparison covers its fields without
    // its class.
    expect({ ...model }).toEqual({
      email: 'dana@example.com',
      image: 'https://img/p.jpg',
      name: 'Dana S',
      firstName: 'Dana',
      lastName: 'S',
      roles: new Set([UserRoleEnum.cityPartner, UserRoleEnum.user]),
    });
    // The getter is read a second time; equality has to go by content, including the set of roles.
    expect(model.equals(c.userModel)).toBe(true);
  });

  it('is the session the follow toggles read and change', async () => {
    const c = start();
    await signIn(c);
    expect(isCurrentSession(c)).toBe(true);
    // The user does not have 'e9' in `following` yet; the match comes from the record's follower
    // list, which holds the user's record id, 101_12.
    expect(isFollowedByUser({ objectID: 'e9', follower: ['101_12'] })).toBe(true);
    // The change is made through the session and read from the controller, which shows that both
    // use one list.
    appSession.replaceFollowing([...appSession.following.value, 'e9']);
    expect(c.following.value).toEqual(['e1', 'g2', 'e9']);
    await c.clearUserData();
    // The record still lists 101_12, but after logout the user id is empty, so the entry no longer
    // matches anyone signed in.
    expect(isFollowedByUser({ objectID: 'e9', follower: ['101_12'] })).toBe(false);
  });

  it('keeps the search queries in step with its guest flag', async () => {
    const c = start();
    await signIn(c);
    // One selected interest is needed for a user who is not a guest to get facets at all.
    new DatabaseUserInterests().upsertUserInterests([{ slug: 'jazz', tid: '3', selected: true }]);
    expect(interestFacets()).not.toEqual([]);
    // The stored interest stays in the database; being a guest is enough to leave it out of the
    // queries.
    c.isGuest.value = true;
    expect([appSession.isGuest.value, interestFacets()]).toEqual([true, []]);
    c.isGuest.value = false;
    expect(appSession.isGuest.value).toBe(false);
  });

  it('keeps the first instance when registered twice', () => {
    const first = start();
    // The second controller is discarded. Code that registers one has to go on with the instance
    // that put returns, not with the one it passed in.
    expect(Get.put(LoginController, new LoginController())).toBe(first);
  });
});

describe('LoginController session field table', () => {
  /** A value of the field's type unlike its initial one. */
  function sample(name: string, initial: unknown): unknown {
    // Every result differs from the initial value, so a field that was not saved or not reset
    // shows up. For example, 1 becomes 8 and true becomes false. Lists are tested before the final
    // map case, and the two lists that hold maps get a map as their entry.
    if (typeof initial === 'string') return `${name}-value`;
    if (typeof initial === 'boolean') return !initial;
    if (typeof initial === 'number') return initial + 7;
    if (Array.isArray(initial)) return name === 'geoloc' || name === 'userCities' ? [{ n: name }] : [name];
    return { n: name };
  }
  // Built from the field table itself, so a new row takes part in the round trip without a change
  // here. initial() is called separately for the two uses, so they need not share one object.
  const fields = sessionFieldEntries().map(([name, spec]) => ({
    name,
    spec,
    initial: spec.initial(),
    value: sample(name, spec.initial()),
  }));
  const valuesOf = (c: LoginController) =>
    Object.fromEntries(fields.map(({ name }) => [name, c[name].value]));
  // Builds the expected value of each field from its row, in the same shape as valuesOf, so one
  // comparison names all fields that differ.
  const expected = (pick: (f: (typeof fields)[number]) => unknown) =>
    Object.fromEntries(fields.map((f) => [f.name, pick(f)]));

  it('saves, restores in a new process and resets on logout every field as its row says', async () => {
    const mainCity = fields.find((f) => f.name === 'userMainCity')!.value as Record<string, unknown>;
    // The look-up returns the sample for userMainCity, because that field is filled by the look-up
    // and not from the record.
    const c = start({ lookUpCity: () => mainCity });
    const userRecord: Record<string, unknown> = {};
    for (const { name, spec, value } of fields) {
      // The row says where a save takes its value: from the record under the row's own key, or
      // from the controller's field, which then has to be set beforehand.
      if (spec.save?.from === 'record') userRecord[spec.save.key] = value;
      else if (spec.save?.from === 'field' || spec.save?.from === 'secureStore') {
        (c[name] as { value: unknown }).value = value;
      }
    }
    await c.saveUserData(userRecord);
    // Stored by other pages (the profile page, the splash screen), read back by the load.
    for (const { spec, value } of fields) {
      // A key without a save rule is written by other code, so it is put into the store directly.
      if (spec.key !== undefined && spec.save === undefined) getKeyValueStore().setJson(spec.key, value);
    }

    const next = start();
    await next.sessionRestored;
    // A field with a key comes back with its saved value; one without a key lives in memory and
    // starts at its initial value again.
    expect(valuesOf(next)).toEqual(expected((f) => (f.spec.key !== undefined ? f.value : f.initial)));

    for (const { name, spec, value } of fields) {
      // Fields without a key are still at their initial value after the restart, so they are
      // changed first; otherwise their reset on logout would prove nothing.
      if (spec.key === undefined) (next[name] as { value: unknown }).value = value;
    }
    await next.clearUserData();
    expect(valuesOf(next)).toEqual(expected((f) => (f.spec.keptOnLogout ? f.value : f.initial)));
    // No password is remembered in this test, so the e-mail goes too and no key is left.
    expect(getKeyValueStore().keys()).toEqual([]);
    // Spelled out by hand on purpose: marking another field as kept on logout must be a deliberate
    // change here as well.
    expect(fields.filter((f) => f.spec.keptOnLogout).map((f) => f.name)).toEqual([
      'canShowProfileCTA',
      'canShowCollectionCTA',
      'deviceToken',
      'hasToken',
      'loginType',
      'socialIdentifier',
      'rememberMe',
    ]);
  });

  it('builds the profile property map in its order, without the password or the token', () => {
    // Comparing lists checks the order along with the names, so adding, removing or moving a
    // property fails until this list is changed too.
    expect(Object.keys(start().profileProperties())).toEqual([
      'email',
      'loginType',
      'socialIdentifier',
      'userImage',
      'userName',
      'name',
      'rememberMe',
      'locationAllowed',
      'canShowProfileCTA',
      'canShowCollectionCTA',
      'userId',
      'userFname',
      'userLname',
      'bannerImage',
      'bio',
      'subtitle',
      'dateModified',
      'isHiddenFromSearch',
      'userCityDisplay',
      'isEventsEnabled',
      'isGuidesEnabled',
      'isProductEnabled',
      'isCompanyEnabled',
      'isOffersEnabled',
      'welcomeMsgSent',
      'deviceToken',
      'isGuest',
      'hasToken',
      'metroID',
      'roles',
      'geoloc',
      'website',
      'follower',
      'userCity',
      'following',
      'userCities',
      'myInterests',
      'userMainCity',
      'socialProfiles',
      'tessoraCategories',
    ]);
  });
});
