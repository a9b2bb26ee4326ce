/** @jest-environment node */
// The settings view model over fakes of its repository and session, with the real position
// helper reading a fake location service and a temporary city store.
import cities from '../../../../sandbox/seed/cities.json';
import { DatabaseCities } from '@/database/database_cities';
import type { UserInterests } from '@/database/schemas';
import { Result } from '@/features/common/domain/model/result';
import { getKeyValueStore } from '@/platform/key_value_store';
import { distanceInMetres } from '@/platform/geolocation/distance';
import { setGeolocation, type Geolocation, type LocationPermission } from '@/platform/geolocation';
import { Log } from '@/shared/logger/log';
import { Rx } from '@/shared/observable/rx';
import type { CityMap } from '@/shared/session/session';
import { createTempDatabase } from '@/testing/better_sqlite';

import type { ChangePasswordRequest } from '../data/models/change_password_request';
import { SettingsLocalDataSource } from '../data/settings_local_data_source';
import type { SettingsRepository } from '../data/settings_repository';
import { UPDATE_PROFILE_ERRORS, UpdateProfileError } from '../domain/update_profile_error';
import type { SettingsEffect } from '../presentation/contract/settings_effect';
import type { SettingsViewState } from '../presentation/contract/settings_view_state';
import { SettingsViewModel, type SettingsViewModelDeps } from '../presentation/settings_view_model';

const temp = createTempDatabase();
const logged: string[] = [];
/**
 * Captures log lines so a test can check that a failure was reported. The sink is global to the
 * logger, so the previous one is kept and put back after the suite.
 */
const previousSink = Log.setSink({ write: (_, line) => void logged.push(line) });
afterAll(() => {
  Log.setSink(previousSink);
  temp.remove();
});

const TAMPA: CityMap = {
  id: 15,
  city_name: 'Tampa Bay',
  state_code: 'FL',
  city_slug: 'tampa-bay',
  lat: '27.95170000',
  lng: '-82.45880000',
  curated: 1,
};

/**
 * The one position number fills both term_id and pos, and the slug doubles as the name, since
 * these tests tell interests apart by slug and tid.
 */
const interest = (slug: string, tid: string, selected: boolean, pos: number): UserInterests => ({
  slug,
  name: slug,
  term_id: pos,
  emojies: '',
  selected,
  pos,
  tid,
});
/**
 * Three of the four start selected, so swapping 'sports' for 'food-drink' keeps three chosen while
 * still changing the set.
 */
const INTERESTS = [
  interest('music', '3.2.2', true, 1),
  interest('food-drink', '3.8', false, 2),
  interest('outdoors', '3.4', true, 3),
  interest('sports', '3.5', true, 4),
];

/**
 * The arguments of one save, in call order, with the interests reduced to their slugs so that
 * expectations stay short and show the order.
 */
type Saved = [string, ChangePasswordRequest | null, CityMap, string[]];

/**
 * The permission is a mutable holder, so a test can change the answer after the view model exists.
 * The state is a function because a captured state object would not show later changes.
 */
interface Setup {
  vm: SettingsViewModel;
  effects: SettingsEffect[];
  saved: Saved[];
  permission: { check: LocationPermission };
  foreground: () => void;
  state: () => SettingsViewState;
}

/**
 * Builds a view model over fakes, mounts it and waits for its first state. Each option replaces
 * one answer of the fakes. Without options, location is on, permission is denied until requested
 * and then granted while in use, and saves succeed.
 */
async function setUp(
  options: {
    request?: LocationPermission;
    serviceOn?: boolean;
    at?: { latitude: number; longitude: number };
    reply?: () => Promise<Result<string>>;
    localDataSource?: SettingsViewModelDeps['localDataSource'];
  } = {},
): Promise<Setup> {
  const permission = { check: 'denied' as LocationPermission };
  const geolocation: Geolocation = {
    isLocationServiceEnabled: async () => options.serviceOn ?? true,
    checkPermission: async () => permission.check,
    requestPermission: async () => {
      const answer = options.request ?? 'whileInUse';
      // A grant is remembered, so later checks agree with it. After 'deniedForever' a check still
      // reads 'denied', which means only the answer to the request itself reveals the permanent
      // refusal.
      if (answer !== 'deniedForever') permission.check = answer;
      return answer;
    },
    getCurrentPosition: async () => options.at ?? { latitude: 0, longitude: 0 },
    distanceBetween: distanceInMetres,
  };
  // The position helper finds its service through this global setting, so the fake has to be in
  // place before the view model runs. It is cleared after each test.
  setGeolocation(geolocation);
  const saved: Saved[] = [];
  const repository: SettingsRepository = {
    loadUserInterests: async () => INTERESTS,
    updateUserProfile: async (userId, change, city, chosen) => {
      // The call is recorded before the reply is produced, so a save that then fails or raises
      // still appears in the list.
      saved.push([userId, change, city, chosen.map((i) => i.slug)]);
      return options.reply ? options.reply() : Result.success('Success');
    },
  };
  // Holds the listener that the view model registers, letting a test play the app's return to the
  // foreground.
  let foreground = () => {};
  const vm = new SettingsViewModel({
    repository,
    localDataSource: options.localDataSource ?? {
      isTapToPayEnabled: async () => null,
      setTapToPayEnabled: async () => {},
    },
    terminalHelper: { isTapToPaySupported: async () => false },
    // Each call builds new observables, so a value written through one session object is not seen
    // through the next.
    session: () => ({
      userId: new Rx('102'),
      email: new Rx('consumer@tessora.test'),
      userMainCity: new Rx<CityMap>(TAMPA),
    }),
    onForeground: (listener) => {
      foreground = listener;
      return () => {};
    },
  });
  vm.startOnMount();
  const effects: SettingsEffect[] = [];
  // Subscribing before the wait for readiness lets effects raised while the first state loads be
  // collected as well.
  vm.effect.subscribe((e) => effects.push(e));
  await vm.ready;
  const state = () => {
    const current = vm.currentState;
    // Throwing here spares each test a null check and names the cause when the first state never
    // arrived.
    if (!current) throw new Error('no state yet');
    return current;
  };
  // The wrapper reads the variable when it is called, so it reaches whichever listener was
  // registered last.
  return { vm, effects, saved, permission, foreground: () => foreground(), state };
}

/**
 * In Node a setImmediate callback runs after the queued promise callbacks have drained, so a chain
 * of fakes that resolve at once has finished by then. Work waiting on a timer or on real input and
 * output would not be covered.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  temp.reset();
  // The seed goes in after the reset, so each test searches the same city rows whatever an earlier
  // one did.
  new DatabaseCities().insertCities(cities);
  // Emptied in place, because the sink keeps pushing to this same array.
  logged.length = 0;
});
afterEach(() => setGeolocation(null));

describe('the first state', () => {
  it('holds the e-mail, the main city, the stored choices and the permission', async () => {
    const { state } = await setUp();
    expect(state().emailController.text).toBe('consumer@tessora.test');
    expect(state().selectedCityData).toEqual(TAMPA);
    expect(state().selectedCity).toBe('Tampa Bay');
    // 'food-drink' is missing because it is stored as unselected; the others keep store order.
    expect([...state().selectedInterestSlugs]).toEqual(['music', 'outdoors', 'sports']);
    expect(state()).toMatchObject({
      hasChanges: false,
      isLocationEnabled: false,
      isTapToPaySupported: false,
    });
  });
});

describe('hasChanges', () => {
  // Each row acts on a freshly loaded view model and gives the expected flag. The pairs that do
  // and then undo something show that the flag compares with the loaded values and does not stay
  // set after the first edit.
  const cases: [string, boolean, (s: Setup) => void][] = [
    [
      'only "New password" and "Confirm password" typed',
      false,
      (s) => {
        s.state().newPasswordController.text = 'Newer9';
        s.state().confirmPasswordController.text = 'Newer9';
      },
    ],
    ['one character in "Old password"', true, (s) => void (s.state().oldPasswordController.text = 'x')],
    [
      'one character in "Old password", then deleted',
      false,
      (s) => {
        s.state().oldPasswordController.text = 'x';
        s.state().oldPasswordController.text = '';
      },
    ],
    [
      'an interest toggled once',
      true,
      (s) => s.vm.handleAction({ type: 'InterestToggled', slug: 'food-drink' }),
    ],
    [
      'an interest toggled twice',
      false,
      (s) => {
        s.vm.handleAction({ type: 'InterestToggled', slug: 'music' });
        s.vm.handleAction({ type: 'InterestToggled', slug: 'music' });
      },
    ],
    [
      'a city map equal by value, keys in another order',
      false,
      (s) => {
        // Moves curated to the front and id to the end with the values untouched. A comparison of
        // serialised text would report a change here.
        const { curated, id, ...rest } = TAMPA;
        s.vm.handleAction({ type: 'CitySelected', city: { curated, ...rest, id } });
      },
    ],
    [
      'a city with one value changed',
      true,
      (s) => s.vm.handleAction({ type: 'CitySelected', city: { ...TAMPA, curated: '1' } }),
    ],
  ];
  it.each(cases)('%s → %p', async (_, expected, act) => {
    const s = await setUp();
    act(s);
    expect(s.state().hasChanges).toBe(expected);
  });
});

describe('location access', () => {
  it('switching it on shows the reason first and asks for nothing yet', async () => {
    const s = await setUp();
    s.vm.handleAction({ type: 'LocationEnableToggled', value: true });
    expect(s.state().isLocationEnabled).toBe(true);
    expect(s.effects).toEqual([{ type: 'ShowLocationInfoDialog' }]);
    // The fake would have switched this to 'whileInUse' had permission been requested, so 'denied'
    // proves that no request was made.
    expect(s.permission.check).toBe('denied');
  });

  it('permanently denied: the switch goes off and the settings alert shows; the city stays', async () => {
    const s = await setUp({ request: 'deniedForever' });
    s.vm.handleAction({ type: 'LocationEnableToggled', value: true });
    s.vm.handleAction({ type: 'LocationPermissionRequested' });
    await settle();
    expect(s.state().isLocationEnabled).toBe(false);
    // Only the last effect is compared, since switching on has already raised the information
    // dialog.
    expect(s.effects.at(-1)).toEqual({ type: 'ShowLocationSettingsDialog' });
    expect(s.state().selectedCityData).toEqual(TAMPA);
  });

  it('granted near Orlando: Orlando is chosen', async () => {
    // About 200 metres from the seeded Orlando position of 28.5383, -81.3792, so Orlando is
    // plainly the nearest match.
    const s = await setUp({ at: { latitude: 28.54, longitude: -81.38 } });
    s.vm.handleAction({ type: 'LocationPermissionRequested' });
    await settle();
    expect(s.state().isLocationEnabled).toBe(true);
    // A partial match, because the chosen city comes from the city store and its remaining fields
    // are not the concern here.
    expect(s.state().selectedCityData).toMatchObject({
      city_name: 'Orlando',
      state_code: 'FL',
      lat: '28.53830000',
    });
    expect(s.state().hasChanges).toBe(true);
  });

  it('granted with the location service off: the fallback city, and the failure is logged', async () => {
    const s = await setUp({ serviceOn: false });
    // Another city is chosen first, so that ending on Tampa Bay is a visible effect of the
    // fallback and not simply the starting value.
    s.vm.handleAction({ type: 'CitySelected', city: { ...TAMPA, id: 2, city_name: 'Orlando' } });
    s.vm.handleAction({ type: 'LocationPermissionRequested' });
    await settle();
    expect(s.state().selectedCityData).toEqual(TAMPA);
    // The fallback equals the city that was loaded, so the form counts as unchanged again.
    expect(s.state().hasChanges).toBe(false);
    expect(logged.some((line) => line.startsWith('Could not fetch city'))).toBe(true);
  });

  it('back in the foreground only the switch follows the permission', async () => {
    const s = await setUp();
    // An unsaved edit is made first because a full reload on return would discard it.
    s.vm.handleAction({ type: 'InterestToggled', slug: 'food-drink' });
    const before = s.state();
    s.permission.check = 'always';
    s.foreground();
    await settle();
    expect(s.state().isLocationEnabled).toBe(true);
    // Checked by identity, which is stricter than equal contents: the city and the selection must
    // be the very objects held before.
    expect(s.state().selectedCityData).toBe(before.selectedCityData);
    expect(s.state().selectedInterestSlugs).toBe(before.selectedInterestSlugs);
    expect(s.effects).toEqual([]);
  });
});

describe('Update', () => {
  it('sends the trimmed password change and the chosen interests in store order; success clears the passwords and the baseline moves', async () => {
    const s = await setUp();
    // The surrounding spaces must be gone in the saved request below.
    s.state().oldPasswordController.text = ' Consumer1 ';
    s.state().newPasswordController.text = 'Newer9';
    s.state().confirmPasswordController.text = 'Newer9';
    // One interest goes off and another on. 'food-drink' is added last but is saved second,
    // because the order follows the stored list and not the taps.
    s.vm.handleAction({ type: 'InterestToggled', slug: 'sports' });
    s.vm.handleAction({ type: 'InterestToggled', slug: 'food-drink' });
    s.vm.handleAction({ type: 'UpdateTap' });
    // Read before any waiting, so the loading flag must be set synchronously by the tap.
    expect(s.state().isLoading).toBe(true);
    await settle();

    // This matcher ignores classes, so a plain object can stand for the ChangePasswordRequest.
    expect(s.saved).toEqual([
      [
        '102',
        { oldPassword: 'Consumer1', newPassword: 'Newer9', confirmPassword: 'Newer9' },
        TAMPA,
        ['music', 'food-drink', 'outdoors'],
      ],
    ]);
    expect(s.effects).toEqual([{ type: 'ShowUpdateSuccess' }]);
    expect(s.state().oldPasswordController.text).toBe('');
    expect(s.state().newPasswordController.text).toBe('');
    expect(s.state()).toMatchObject({ isLoading: false, hasChanges: false });
    // Toggling back to the loaded set is now a change.
    s.vm.handleAction({ type: 'InterestToggled', slug: 'sports' });
    expect(s.state().hasChanges).toBe(true);
  });

  // An UpdateProfileError reaches the alert as it is. An error of another kind, whether returned
  // as a failure or raised, is replaced by the shared unexpected error.
  it.each([
    [
      'a refusal',
      async () => Result.failure<string>(UPDATE_PROFILE_ERRORS.passwordsDiffer),
      UPDATE_PROFILE_ERRORS.passwordsDiffer,
    ],
    [
      'a failure of another kind',
      async () => Result.failure<string>(new Error('boom')),
      UPDATE_PROFILE_ERRORS.unexpected,
    ],
    [
      'a raised error',
      async (): Promise<Result<string>> => {
        throw new Error('boom');
      },
      UPDATE_PROFILE_ERRORS.unexpected,
    ],
  ])('%s: the error alert, the cover goes and the form keeps its text', async (_, reply, error) => {
    const s = await setUp({ reply });
    s.state().oldPasswordController.text = 'Consumer1';
    s.vm.handleAction({ type: 'UpdateTap' });
    await settle();
    expect(s.effects).toEqual([{ type: 'ShowUpdateError', error }]);
    expect(error).toBeInstanceOf(UpdateProfileError);
    // The baseline stays put after a failed save, so the old password still in the form keeps the
    // flag on and the user can try again.
    expect(s.state()).toMatchObject({ isLoading: false, hasChanges: true });
    expect(s.state().oldPasswordController.text).toBe('Consumer1');
  });
});

describe('tap to pay', () => {
  it('on is stored in the "settings" box before the onboarding opens; off is stored and opens nothing', async () => {
    // The real data source is used here, so the switch goes through the key-value store that the
    // assertions read directly.
    const s = await setUp({ localDataSource: new SettingsLocalDataSource() });
    s.vm.handleAction({ type: 'TapToPayToggled', value: true });
    // The switch moves at once; the write and the onboarding effect are looked at only after the
    // pending promises have run.
    expect(s.state().tapToPayEnabled).toBe(true);
    await settle();
    expect(getKeyValueStore('settings').getBoolean('tap_to_pay_enabled')).toBe(true);
    expect(s.effects).toEqual([{ type: 'ShowTapToPayOnboarding' }]);

    s.vm.handleAction({ type: 'TapToPayToggled', value: false });
    await settle();
    expect(getKeyValueStore('settings').getBoolean('tap_to_pay_enabled')).toBe(false);
    // Still the single effect from switching on, so switching off added none.
    expect(s.effects).toHaveLength(1);
    // A second view model with its own data source loads its switch from the same box, where the
    // stored choice is now off.
    expect((await setUp({ localDataSource: new SettingsLocalDataSource() })).state().tapToPayEnabled).toBe(
      false,
    );
  });
});
