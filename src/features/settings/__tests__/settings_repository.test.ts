/** @jest-environment node */
// The profile update against the in-process stand-in: request bodies, the checks made before
// any request, refusals and failures, and what a save changes on the device and in the index.
import { encodePassword } from '@/api/user_apis';
import { DatabaseUserInterests } from '@/database/database_user_interests';
import type { UserInterests } from '@/database/schemas';
import { isFailure, isSuccess, type Result } from '@/features/common/domain/model/result';
import { getKeyValueStore } from '@/platform/key_value_store';
import { accountFixtureForSuite } from '@/screens/login/testing/account_fixture';

import { ChangePasswordRequest } from '../data/models/change_password_request';
import { SettingsRepository, UPDATE_SUCCESS } from '../data/settings_repository';
import { UPDATE_PROFILE_ERRORS, UpdateProfileError } from '../domain/update_profile_error';

/**
 * The fixture supplies the session and the sandbox used by the whole suite, so both are shared by
 * the tests below, which read its recorded requests, stored users and search index.
 */
const fx = accountFixtureForSuite();
const UPDATE_PATH = '/wp-json/tessora-aws-api/update-profile';
const INDEX_BATCH = '/search/1/indexes/tessora/batch';

/**
 * Latitude and longitude are decimal text here, while the index record expected further down holds
 * them as numbers, so '28.53830000' has to arrive as 28.5383.
 */
const ORLANDO = {
  id: 2,
  city_name: 'Orlando',
  state_code: 'FL',
  city_slug: 'orlando',
  lat: '28.53830000',
  lng: '-81.37920000',
  curated: 1,
};

/**
 * Exactly one interest starts selected, so an update that wrongly touched the store would show up
 * as a selection other than 'outdoors'.
 */
const SEED = [
  { slug: 'music', name: 'Music', tid: '3.2.2', selected: false },
  { slug: 'food-drink', name: 'Food & Drink', tid: '3.8', selected: false },
  { slug: 'arts-culture', name: 'Arts & Culture', tid: '3.19', selected: false },
  { slug: 'outdoors', name: 'Outdoors', tid: '3.4', selected: true },
];

let store: DatabaseUserInterests;
let all: UserInterests[];

beforeEach(() => {
  store = new DatabaseUserInterests();
  store.upsertUserInterests(SEED);
  // The rows are read back rather than taken from SEED because the repository takes full stored
  // interests, not the four seeded fields.
  all = store.getAllUserInterests();
  fx.session.userId.value = '102';
  fx.session.roles.value = ['user'];
});

const repository = () => SettingsRepository.create();
/**
 * Filtering the stored rows gives store order whatever the argument order. A misspelt slug is
 * dropped silently, which can push a selection below the minimum of three.
 */
const pick = (...slugs: string[]) => all.filter((i) => slugs.includes(i.slug));
const updateRequests = () => fx.sandbox.requests.find({ method: 'POST', path: UPDATE_PATH });
/**
 * Gives one entry per batch request, each being that batch's list of operations. That is why the
 * first operation is reached with two indexes and "nothing written" is an empty outer list.
 */
const indexWrites = () =>
  fx.sandbox.requests
    .find({ method: 'POST', path: INDEX_BATCH })
    .map((r) => (r.body as { requests: { action: string; body: Record<string, unknown> }[] }).requests);
/**
 * Gives undefined for a success, so a comparison with an expected error fails instead of passing
 * unnoticed.
 */
const errorOf = (result: Result<string>) => (isFailure(result) ? result.error : undefined);

/**
 * Looks at each place a save writes to: the selected flags, the two cities in memory, a stored
 * city key and the search index. It relies on the cities being empty maps when a test starts.
 */
function expectDeviceUnchanged() {
  expect(
    store
      .getAllUserInterests()
      .filter((i) => i.selected)
      .map((i) => i.slug),
  ).toEqual(['outdoors']);
  expect(fx.session.userCity.value).toEqual({});
  expect(fx.session.userMainCity.value).toEqual({});
  expect(getKeyValueStore().has('userMainCity')).toBe(false);
  expect(indexWrites()).toEqual([]);
}

describe('a saved profile', () => {
  it('sends interests and city only, then marks the interests, sets both cities and updates the record', async () => {
    const result = await repository().updateUserProfile(
      '102',
      null,
      ORLANDO,
      pick('music', 'food-drink', 'arts-culture'),
    );

    expect(isSuccess(result) && result.data).toBe(UPDATE_SUCCESS);
    const [request] = updateRequests();
    // Comparing the serialised text pins the key order and the absence of password keys. An
    // ordinary deep comparison would ignore the order.
    expect(JSON.stringify(request?.body)).toBe(
      JSON.stringify({
        user_id: '102',
        my_interests: ['3.2.2', '3.8', '3.19'],
        city: 'Orlando',
        state: 'FL',
      }),
    );
    expect(
      store
        .getAllUserInterests()
        .filter((i) => i.selected)
        .map((i) => i.slug),
    ).toEqual(['music', 'food-drink', 'arts-culture']);
    // Equality is by value because the repository assigns a copy of the city to each observable,
    // so an identity check would fail.
    expect(fx.session.userCity.value).toEqual(ORLANDO);
    expect(fx.session.userMainCity.value).toEqual(ORLANDO);
    expect(fx.session.readStored('userCity')).toEqual(ORLANDO);
    expect(fx.session.readStored('userMainCity')).toEqual(ORLANDO);
    expect(indexWrites()).toEqual([
      [
        {
          action: 'partialUpdateObject',
          body: {
            objectID: '102_12',
            tessora_categories: ['3.2.2', '3.8', '3.19'],
            _geoloc: { lat: 28.5383, lng: -81.3792 },
            user_city: 'Orlando, FL',
            my_interests: ['3.2.2', '3.8', '3.19'],
          },
        },
      ],
    ]);
    // Reading the record back shows that the sandbox applied the write, beyond having received the
    // request.
    const record = fx.sandbox.store.indexes.get('tessora')?.get('102_12');
    expect(record?.user_city).toBe('Orlando, FL');
  });

  it('with a password change sends the four Base64 passwords after the other keys, and the new one signs in', async () => {
    const change = new ChangePasswordRequest('Consumer1', 'Newer9', 'Newer9');
    const result = await repository().updateUserProfile(
      '102',
      change,
      ORLANDO,
      pick('music', 'food-drink', 'outdoors'),
    );

    expect(isSuccess(result)).toBe(true);
    const body = updateRequests()[0]?.body as Record<string, unknown>;
    // Object keys come back in insertion order, so this fails if the password keys are written
    // before the interests or the city.
    expect(Object.keys(body)).toEqual([
      'user_id',
      'my_interests',
      'city',
      'state',
      'old_password',
      'new_password',
      'password',
      'confirm_password',
    ]);
    // The new password travels twice, as new_password and as password. Its encoded form is spelled
    // out so that a change inside encodePassword cannot alter both sides of the comparison
    // together.
    expect(body).toMatchObject({
      old_password: encodePassword('Consumer1'),
      new_password: 'TmV3ZXI5',
      password: 'TmV3ZXI5',
      confirm_password: 'TmV3ZXI5',
    });
    // The sandbox keys its users by number, unlike the text '102' used in the session and the
    // request.
    expect(fx.sandbox.store.users.get(102)?.password).toBe('Newer9');
  });

  // Both rows hold the same two roles and differ only in order, yet the outcome flips, so the
  // order of the roles is part of the rule.
  it.each([
    [['admin', 'user'], false],
    [['user', 'admin'], true],
  ])('roles %j: categories and position in the record: %p', async (roles, sent) => {
    fx.session.roles.value = roles;
    await repository().updateUserProfile('102', null, ORLANDO, pick('music', 'food-drink', 'outdoors'));
    // With no index write at all this becomes an empty object, so the key comparison fails with a
    // readable difference instead of a type error.
    const body = indexWrites()[0]?.[0]?.body ?? {};
    expect(Object.keys(body)).toEqual(
      sent
        ? ['objectID', 'tessora_categories', '_geoloc', 'user_city', 'my_interests']
        : ['objectID', 'user_city', 'my_interests'],
    );
  });
});

describe('a refused profile update changes nothing', () => {
  // Each row passes the checks that come before its own. 'Abc12' has a matching confirmation, so
  // only its strength can refuse it, and 'Newer9' is strong enough to reach the comparison with
  // 'newer9'.
  it.each([
    [
      'an empty old password',
      new ChangePasswordRequest('', 'Newer9', 'Newer9'),
      UPDATE_PROFILE_ERRORS.emptyOldPassword,
    ],
    [
      'five characters',
      new ChangePasswordRequest('Consumer1', 'Abc12', 'Abc12'),
      UPDATE_PROFILE_ERRORS.weakPassword,
    ],
    [
      'a confirmation differing in case',
      new ChangePasswordRequest('Consumer1', 'Newer9', 'newer9'),
      UPDATE_PROFILE_ERRORS.passwordsDiffer,
    ],
  ])('%s: refused before any request', async (_, change, error) => {
    const result = await repository().updateUserProfile(
      '102',
      change,
      ORLANDO,
      pick('music', 'food-drink', 'outdoors'),
    );
    // The check is by identity, since these refusals return the shared constants themselves.
    expect(errorOf(result)).toBe(error);
    expect(updateRequests()).toEqual([]);
  });

  it('two interests: refused before any request', async () => {
    // The selection differs from the seeded one, so the check on the device below would notice if
    // it had been stored.
    const result = await repository().updateUserProfile('102', null, ORLANDO, pick('music', 'outdoors'));
    expect(errorOf(result)).toEqual(new UpdateProfileError('Error!', 'Please select at least 3 interests.'));
    expect(updateRequests()).toEqual([]);
    expectDeviceUnchanged();
  });

  // The first row has no canned reply, so the sandbox itself judges the password 'Wrong-1'. In the
  // second, the text '1' is not the number 1, so the update counts as refused even though its
  // message reads like a success.
  it.each([
    ['a wrong old password', undefined, new UpdateProfileError('Oops!', 'Old password is incorrect.')],
    [
      'rstatus "1" as text',
      { result: { status: 200, data: { rstatus: '1', message: 'Saved.' } } },
      new UpdateProfileError('Oops!', 'Saved.'),
    ],
    [
      'a refusal without a message',
      { result: { status: 200, data: { rstatus: 0 } } },
      new UpdateProfileError('Oops!', 'An error occurred, please try again'),
    ],
  ])('%s', async (_, reply, error) => {
    if (reply) fx.sandbox.faults.add({ path: UPDATE_PATH, body: reply });
    const change = new ChangePasswordRequest('Wrong-1', 'Newer9', 'Newer9');
    const result = await repository().updateUserProfile(
      '102',
      change,
      ORLANDO,
      pick('music', 'food-drink', 'outdoors'),
    );
    expect(errorOf(result)).toEqual(error);
    expectDeviceUnchanged();
  });

  // Both replies must come out as the shared unexpected error, which the repository returns only
  // from its catch block. No password change is sent, so neither a password check nor a wrong
  // password can be the cause.
  it.each([
    ['a server error page', { status: 500, body: '<html>Bad gateway</html>' }],
    ['a reply without the envelope', { body: { message: 'hello' } }],
  ])('%s: the unexpected-error failure', async (_, fault) => {
    fx.sandbox.faults.add({ path: UPDATE_PATH, ...fault });
    const result = await repository().updateUserProfile(
      '102',
      null,
      ORLANDO,
      pick('music', 'food-drink', 'outdoors'),
    );
    expect(errorOf(result)).toBe(UPDATE_PROFILE_ERRORS.unexpected);
    expectDeviceUnchanged();
  });
});
