/** @jest-environment node */
// The sign-in, reset and username calls against the in-process stand-in.
import {
  accountCallDeps,
  emailCheck,
  encodePassword,
  forgetPassword,
  loginUser,
  ReplyEnvelopeError,
  SIGN_IN_ERROR_MESSAGE,
  usernameCheck,
} from '@/api/user_apis';
import { SESSION_TOKEN_NAME } from '@/controllers/login_controller';
import { getKeyValueStore } from '@/platform/key_value_store';
import { LocalServer } from '@/testing/local_server';
import { settings } from '@/config';

import { accountFixtureForSuite } from '../testing/account_fixture';

/**
 * Shared by all the suites below. Exact checks such as the loader list hold only if its recordings
 * start fresh for each test, so a new test should not build on an earlier one.
 */
const fx = accountFixtureForSuite();
const body = (email: string, password: string) => ({ username: email, password: encodePassword(password) });

describe('emailCheck', () => {
  it('percent-encodes the address, posts {} and tells new addresses from known ones', async () => {
    await expect(emailCheck('new+tag@tessora.test')).resolves.toBe(true);
    await expect(emailCheck('organiser@tessora.test')).resolves.toBe(false);
    // The plus sign has to go out as %2B: left bare in a query it is commonly read as a space, and
    // a different address would be checked.
    expect(fx.siteRequests()).toEqual([
      'POST /check-email?email=new%2Btag%40tessora.test',
      'POST /check-email?email=organiser%40tessora.test',
    ]);
    expect(fx.sandbox.requests.last()?.body).toEqual({});
    // The first false stands before the calls; each call then adds true and false.
    expect(fx.loader).toEqual([false, true, false, true, false]);
  });
});

describe('emailCheck reading the reply', () => {
  // A plain local server whose answer each test sets. The handler reads `reply` when the request
  // arrives, so assigning it before the call is enough.
  const server = new LocalServer();
  let reply: unknown;
  beforeAll(async () => {
    await server.start();
    server.on('/wp-json/tessora-aws-api/check-email', () => ({ body: reply }));
  });
  afterAll(() => server.stop());
  // Hooks registered at file level run before this one, so this address wins over one the fixture
  // may set.
  beforeEach(() => Object.assign(settings as object, { mainUrl: server.origin }));

  // Just the number 0 means a new address. The string '0' gives false, so a loose comparison would
  // break the last row.
  it.each([
    [0, true],
    [1, false],
    ['0', false],
  ])('rstatus %p means new: %p', async (rstatus, isNew) => {
    reply = { result: { status: 200, data: { rstatus } } };
    await expect(emailCheck('a@b.co')).resolves.toBe(isNew);
  });

  it('fails on a reply without the envelope, with the loader off again', async () => {
    reply = { message: 'nope' };
    await expect(emailCheck('a@b.co')).rejects.toThrow();
    expect(fx.loader.at(-1)).toBe(false);
  });
});

describe('loginUser', () => {
  it('sends the e-mail and the Base64 password, stores the session and goes home', async () => {
    const synced: string[] = [];
    // Replaces the sync after sign-in and notes its calls in order: `getFav` comes first and gets
    // the user id '101', not the profile's object id '101_12'.
    accountCallDeps.sync = {
      getFav: async (id) => void synced.push(`fav ${id}`),
      syncAll: () => void synced.push('all'),
    };
    fx.session.email.value = 'organiser@tessora.test';

    await expect(loginUser(fx.ui, body('organiser@tessora.test', 'Organiser1'))).resolves.toBe(true);

    const login = fx.sandbox.requests.last({ path: '/wp-json/tessora-aws-api/login-auth' });
    expect(login?.body).toEqual({ username: 'organiser@tessora.test', password: 'T3JnYW5pc2VyMQ==' });
    expect(fx.ui).toMatchObject({ homes: 1, errors: [] });
    expect(fx.session.userId.value).toBe('101');
    expect(fx.session.userCity.value).toMatchObject({ city_name: 'Tampa Bay', state_code: 'FL' });
    expect(fx.session.userFname.value).toBe('Olivia');
    // The token belongs in the secure store; the next check makes sure it did not also land in the
    // plain one.
    expect(fx.secure.entries.get(SESSION_TOKEN_NAME)).toBe(fx.session.ttoken.value);
    expect(getKeyValueStore().has(SESSION_TOKEN_NAME)).toBe(false);
    expect(fx.session.readStored('isGuest')).toBe(false);
    expect(synced).toEqual(['fav 101', 'all']);
    expect(fx.events).toContainEqual(['Login_Email', { email: 'organiser@tessora.test' }]);
    expect(fx.loader.at(-1)).toBe(false);
  });

  it('creates the missing profile record (hidden, no interests, fallback city) and skips the sync', async () => {
    const synced: string[] = [];
    accountCallDeps.sync = {
      getFav: async () => void synced.push('fav'),
      syncAll: () => void synced.push('all'),
    };

    await expect(loginUser(fx.ui, body('newcomer@tessora.test', 'Newcomer1'))).resolves.toBe(true);

    // The object id is the user id plus '_12': user 104 gives '104_12', while `author_id` and `id`
    // keep the bare number.
    const record = fx.sandbox.store.index('tessora')?.get('104_12');
    expect(record).toMatchObject({
      objectID: '104_12',
      author_id: 104,
      id: 104,
      user_name: 'baynewcomer',
      type: 'Profiles',
      is_hidden_from_search: 1,
      searchable: 0,
      tessora_categories: [],
      my_interests: [],
      // Orlando is not in the (empty) local city store: the fallback city.
      user_city: 'Tampa Bay, FL',
    });
    // The sign-in succeeds, yet neither sync call is made for a profile that was just created.
    expect(synced).toEqual([]);
    expect(fx.ui.homes).toBe(1);
    expect(fx.session.readStored('userName')).toBe('baynewcomer');
  });

  it("shows the site's refusal and changes nothing", async () => {
    // A refusal is a readable answer, so the call resolves to false and shows the site's own text
    // instead of rejecting.
    await expect(loginUser(fx.ui, body('organiser@tessora.test', 'wrong'))).resolves.toBe(false);
    expect(fx.ui.errors).toEqual(['Incorrect password. Please try again.']);
    expect(fx.ui.homes).toBe(0);
    expect(fx.session.userId.value).toBe('');
    expect(getKeyValueStore().keys()).toEqual([]);
  });

  it('goes home when only the interest refresh fails', async () => {
    // `loginUser` has to absorb this rejection: the user can go home without fresh interests.
    accountCallDeps.sync = {
      getFav: async () => {
        throw new Error('offline');
      },
      syncAll: () => {},
    };
    await expect(loginUser(fx.ui, body('consumer@tessora.test', 'Consumer1'))).resolves.toBe(true);
    expect(fx.ui.homes).toBe(1);
  });

  it('stops with the error dialog and stores nothing when the profile record cannot be read', async () => {
    // The failure comes at the profile look-up, after the site has accepted the password. Both
    // stores must be empty afterwards, so a sign-in that stops here leaves no half-stored session
    // behind.
    fx.sandbox.faults.add({ method: 'GET', path: '/search/1/indexes/tessora/101_12', status: 500 });
    await expect(loginUser(fx.ui, body('organiser@tessora.test', 'Organiser1'))).resolves.toBe(false);
    expect(fx.ui).toMatchObject({ homes: 0, errors: [SIGN_IN_ERROR_MESSAGE] });
    expect(getKeyValueStore().keys()).toEqual([]);
    expect(fx.secure.entries.size).toBe(0);
  });

  it('does the same when the search service cannot be reached', async () => {
    // Rejects instead of answering with an error status, the other way a look-up can fail.
    // `saveObject` would succeed, so the failure can come from the look-up alone.
    accountCallDeps.profileIndex = () => ({
      lookUpObject: () => Promise.reject(new Error('ECONNREFUSED')),
      saveObject: async () => true,
    });
    await expect(loginUser(fx.ui, body('organiser@tessora.test', 'Organiser1'))).resolves.toBe(false);
    expect(fx.ui.errors).toEqual([SIGN_IN_ERROR_MESSAGE]);
    expect(getKeyValueStore().keys()).toEqual([]);
  });

  it('stops with the error dialog when the missing record cannot be written', async () => {
    // The newcomer has no record, so the look-up finds none and a write follows; the fault hits
    // that POST and leaves the GET before it working.
    fx.sandbox.faults.add({ method: 'POST', path: '/search/1/indexes/tessora', status: 500 });
    await expect(loginUser(fx.ui, body('newcomer@tessora.test', 'Newcomer1'))).resolves.toBe(false);
    expect(fx.ui.errors).toEqual([SIGN_IN_ERROR_MESSAGE]);
    expect(getKeyValueStore().keys()).toEqual([]);
  });

  // None of these replies holds the envelope, not even the third with its success status. Unlike a
  // refusal they reject, with `ReplyEnvelopeError` and no dialog, so the caller has to catch the
  // error and tell the user.
  it.each([
    ['no answer', { drop: true }],
    ['an error page', { status: 500, body: '<html>Bad gateway</html>' }],
    ['a success status with a text body', { body: 'upstream timed out' }],
  ])('fails on %s with no dialog and the loader off, so the page can say so', async (_name, fault) => {
    fx.sandbox.faults.add({ path: '/wp-json/tessora-aws-api/login-auth', ...fault });
    await expect(loginUser(fx.ui, body('organiser@tessora.test', 'Organiser1'))).rejects.toBeInstanceOf(ReplyEnvelopeError);
    expect(fx.ui).toMatchObject({ homes: 0, errors: [] });
    expect(fx.session.userId.value).toBe('');
    expect(fx.loader.at(-1)).toBe(false);
  });
});

describe('forgetPassword and usernameCheck', () => {
  it('ask with the encoded value and read the replies', async () => {
    await expect(forgetPassword('organiser@tessora.test')).resolves.toMatchObject({ rstatus: 1 });
    // An unknown address is not an error: the reply's data comes back with `rstatus` 0, and the
    // caller has to check it.
    await expect(forgetPassword('nobody+x@tessora.test')).resolves.toMatchObject({
      rstatus: 0,
      message: 'User does not exist',
    });
    await expect(usernameCheck('casey')).resolves.toBe(false);
    await expect(usernameCheck('john.doe')).resolves.toBe(true);
    expect(fx.siteRequests()).toEqual([
      'POST /forgot-password?email=organiser%40tessora.test',
      'POST /forgot-password?email=nobody%2Bx%40tessora.test',
      'POST /check-username?username=casey',
      'POST /check-username?username=john.doe',
    ]);
  });
});
describe('forgetPassword without a readable answer', () => {
  // Holds `forgetPassword` to the same rule as the sign-in: an unreadable reply rejects and does
  // not pass as data with `rstatus` 0, which would look like an unknown address.
  it.each([
    ['no answer', { drop: true }],
    ['an error page', { status: 500, body: '<html>Bad gateway</html>' }],
    ['a success status with a text body', { body: 'upstream timed out' }],
  ])('fails on %s with the loader off, so the page can say so', async (_name, fault) => {
    fx.sandbox.faults.add({ path: '/wp-json/tessora-aws-api/forgot-password', ...fault });
    await expect(forgetPassword('organiser@tessora.test')).rejects.toBeInstanceOf(ReplyEnvelopeError);
    expect(fx.loader.at(-1)).toBe(false);
  });
});

