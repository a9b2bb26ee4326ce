/** @jest-environment node */
// The last sign-up step against the in-process stand-in: the registration form, the profile
// record, where the user lands, and a failed index write.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Platform } from 'react-native';

import { DatabaseUserInterests } from '@/database/database_user_interests';
import { nodeLocalFiles } from '@/testing/node_local_files';
import { setLocalFiles, type LocalFiles } from '@/platform/files';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { accountFixtureForSuite } from '../../login/testing/account_fixture';
import {
  ChooseFavoritesViewModel,
  INDEX_WRITE_FAILED,
  profilePictureName,
  type ChooseFavoritesDeps,
} from '../choose_favorites_view_model';

/**
 * The suite's shared session, user interface recorder and sandbox server. The tests count homes,
 * errors and requests from zero, so they rely on these being empty when a test begins.
 */
const fx = accountFixtureForSuite();
/**
 * The two cities differ for these tests in `curated`: 1 leads past the suggested accounts, 0 goes
 * straight home.
 */
const TAMPA = {
  id: 15,
  city_name: 'Tampa Bay',
  state_code: 'FL',
  city_slug: 'tampa-bay',
  lat: '27.9517',
  lng: '-82.4588',
  curated: 1,
};
const AUSTIN = {
  id: 2,
  city_name: 'Austin',
  state_code: 'TX',
  city_slug: 'austin',
  lat: '30.2672',
  lng: '-97.7431',
  curated: 0,
};
/**
 * Lets one timer turn pass, so that promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let files: LocalFiles;
let previousFiles: LocalFiles;

beforeAll(() => {
  files = nodeLocalFiles();
  // The replaced file access is kept so that `afterAll` can put it back.
  previousFiles = setLocalFiles(files);
  // Read the picture into the form as the browser does (Node's FormData takes no file URIs).
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterAll(() => {
  setLocalFiles(previousFiles);
  resetClock();
});

beforeEach(() => {
  new DatabaseUserInterests().upsertUserInterests(fx.sandbox.store.interests);
  const picture = join(files.tempDirectory(), 'profile_1.jpg');
  // Four bytes are enough for an upload; the registration test expects exactly this size.
  writeFileSync(picture, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  const s = fx.session;
  s.email.value = 'new@tessora.test';
  s.userName.value = 'newbie';
  s.userPassword.value = 'Secret12';
  s.userImage.value = picture;
  // A copy, so a change to the session's city cannot reach the constant used by the next test.
  s.userCity.value = { ...TAMPA };
});

/**
 * Builds the view model and waits until it has loaded, since choices need the interests to be
 * there. `over` is spread last and so replaces any default; `seen` is returned as an object so its
 * counter can be read after later steps.
 */
async function ready(over: Partial<ChooseFavoritesDeps> = {}) {
  const seen = { suggested: 0 };
  const vm = new ChooseFavoritesViewModel({
    session: fx.session,
    ui: fx.ui,
    files,
    advertisingId: () => undefined,
    showSuggestedToFollow: async () => void (seen.suggested += 1),
    ...over,
  });
  vm.startOnMount();
  await vm.ready;
  return { vm, seen };
}

/**
 * Toggles each slug, so naming one that is already chosen removes it again.
 */
const choose = (vm: ChooseFavoritesViewModel, ...slugs: string[]) =>
  slugs.forEach((slug) => vm.handleAction({ type: 'toggle', slug }));

/**
 * Polls every 10 ms for at most 500 rounds, about five seconds. It doesn't fail when time runs
 * out; the expectation after it does.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 500 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
}

const registrations = () => fx.sandbox.requests.find({ path: '/wp-json/tessora-aws-api/tz-register' });

it('shows the stored interests and enables "Continue" from three chosen', async () => {
  const { vm } = await ready();
  expect(vm.currentState?.interests.map((i) => i.slug).slice(0, 3)).toEqual([
    'music',
    'food-drink',
    'arts-culture',
  ]);
  // Two chosen is too few, a third enables the button, and toggling one of them off brings the
  // count back to two.
  choose(vm, 'music', 'food-drink');
  expect(vm.currentState?.canContinue).toBe(false);
  choose(vm, 'outdoors');
  expect(vm.currentState?.canContinue).toBe(true);
  choose(vm, 'food-drink');
  expect(vm.currentState?.canContinue).toBe(false);
});

it('registers with the form fields and picture, writes the hidden profile record, then suggested accounts and home', async () => {
  // Months count from 0, so 11 is December; the expected file name below carries this time down to
  // the 589 milliseconds.
  setFixedClock(new Date(2026, 11, 21, 9, 26, 53, 589));
  const { vm, seen } = await ready({ advertisingId: () => 'ad-123' });
  choose(vm, 'outdoors', 'music', 'arts-culture');
  vm.handleAction({ type: 'continue' });
  // Going home is the last step of the sign-up, so everything checked below has happened by then.
  await until(() => fx.ui.homes > 0);

  const [request] = registrations();
  expect(request?.body).toEqual({
    fields: {
      email: 'new@tessora.test',
      username: 'newbie',
      state: 'FL',
      location: 'Tampa Bay',
      advertising_id: 'ad-123',
      password: 'U2VjcmV0MTI=',
      'interests[0]': '3.2.2',
      'interests[1]': '3.19',
      'interests[2]': '3.4',
    },
    files: [
      {
        field: 'profile_image',
        filename: 'tessora-2026-12-21 09:26:53.589.jpeg',
        type: 'image/jpeg',
        size: 4,
      },
    ],
  });
  // `toEqual` ignores the order of keys, so the order in which the form fields are sent is checked
  // separately.
  expect(Object.keys((request?.body as { fields: object }).fields)).toEqual([
    'email',
    'username',
    'state',
    'location',
    'advertising_id',
    'password',
    'interests[0]',
    'interests[1]',
    'interests[2]',
  ]);
  const id = fx.session.userId.value;
  // The record's id is the new user id followed by "_12". `toMatchObject` allows further fields in
  // the record.
  expect(fx.sandbox.store.index('tessora')?.get(`${id}_12`)).toMatchObject({
    objectID: `${id}_12`,
    user_name: 'newbie',
    is_hidden_from_search: 1,
    tessora_categories: ['3.2.2', '3.19', '3.4'],
    profile_image: fx.session.userImage.value,
  });
  // The session no longer holds the local picture path set in `beforeEach` but the address of the
  // upload, the same one the record carries.
  expect(fx.session.userImage.value).toMatch(/\/wp-content\/uploads\/sandbox\//);
  expect(fx.session.isGuest.value).toBe(false);
  expect(fx.session.readStored('isGuest')).toBe(false);
  expect(fx.secure.entries.get('ttoken')).toBe(fx.session.ttoken.value);
  expect(seen.suggested).toBe(1);
  expect(fx.events).toContainEqual([
    'user_Onboard',
    {
      email: 'new@tessora.test',
      userName: 'newbie',
      city: 'Tampa Bay',
      state: 'FL',
      favorites: '',
      onboardType: 'mannual',
    },
  ]);
  // Read back through a new instance, which shows that the choice was stored. Sorting as text puts
  // "3.19" before "3.2.2".
  const selected = new DatabaseUserInterests()
    .getAllUserInterests()
    .filter((i) => i.selected)
    .map((i) => i.tid);
  expect(selected.sort()).toEqual(['3.19', '3.2.2', '3.4']);
});

it('goes home at once for a city that is not curated, and sends no advertising id when none is known', async () => {
  fx.session.userCity.value = { ...AUSTIN };
  const { vm, seen } = await ready();
  choose(vm, 'music', 'food-drink', 'outdoors');
  vm.handleAction({ type: 'continue' });
  await until(() => fx.ui.homes > 0);
  expect(seen.suggested).toBe(0);
  expect((registrations()[0]?.body as { fields: object }).fields).not.toHaveProperty('advertising_id');
});

it('after a failed index write, "Continue" retries only the record and never registers again', async () => {
  // The fault applies once: the first index write gets a 500 and the next one goes through.
  fx.sandbox.faults.add({ method: 'POST', path: '/search/1/indexes/tessora', status: 500, count: 1 });
  const { vm } = await ready();
  choose(vm, 'music', 'food-drink', 'outdoors');
  vm.handleAction({ type: 'continue' });
  await until(() => fx.ui.errors.length > 0);
  expect(fx.ui.errors).toEqual([INDEX_WRITE_FAILED]);
  // The guest flag is not stored yet because the sign-up isn't complete, while the user id and
  // token already are: the account exists and the retry builds on it.
  expect(fx.session.readStored('isGuest')).toBeUndefined();
  expect(fx.session.readStored('userId')).toBe(fx.session.userId.value);
  expect(fx.secure.entries.get('ttoken')).toBe(fx.session.ttoken.value);

  // The error can appear before the first run has fully ended, and a "Continue" during a run is
  // ignored, so the test lets it finish first.
  await flush();
  vm.handleAction({ type: 'continue' });
  await until(() => fx.ui.homes > 0);
  // Still one request after two presses: the second press wrote the record without registering.
  expect(registrations()).toHaveLength(1);
  expect(fx.sandbox.store.index('tessora')?.has(`${fx.session.userId.value}_12`)).toBe(true);
  expect(fx.session.readStored('isGuest')).toBe(false);
});

it('ignores "Continue" while a registration runs, and shows a refusal', async () => {
  // A user name the sandbox refuses as taken.
  fx.session.userName.value = 'casey';
  const { vm } = await ready();
  choose(vm, 'music', 'food-drink', 'outdoors');
  // Both presses happen without a wait between them, so the second arrives while the first
  // registration is still running.
  vm.handleAction({ type: 'continue' });
  vm.handleAction({ type: 'continue' });
  await until(() => fx.ui.errors.length > 0);
  expect(registrations()).toHaveLength(1);
  expect(fx.ui.errors).toEqual(['Someone already snagged that username. Try again!']);
  expect(fx.ui.homes).toBe(0);
});

// Month 2 is March and is padded to "03", as is the hour 9 to "09".
it('names the picture by the local time with milliseconds', () => {
  expect(profilePictureName(new Date(2025, 2, 14, 9, 26, 53, 589))).toBe(
    'tessora-2025-03-14 09:26:53.589.jpeg',
  );
});
