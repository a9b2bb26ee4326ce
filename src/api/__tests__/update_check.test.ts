/** @jest-environment node */
// The launch's forced-update and maintenance check against the stand-in's answer and faults.
import type { RunningSandbox } from '../../../sandbox/src/server';
import { settings } from '@/config';
import { LoginController } from '@/controllers/login_controller';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';

import { isOlderVersion, updateCheck, userApiGlobals, type PlatformHoldPath } from '../user_apis';

const CHECK_PATH = '/wp-json/tessora-aws-api/get-app-force-update';
let sandbox: RunningSandbox;
let previousSink: LogSink;
let session: LoginController;
let signOuts: number;
let routes: PlatformHoldPath[];

beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  // The address and the keys exist only once the sandbox has started, so the settings are filled
  // in here and not at load. The cast to `object` lets the test overwrite them.
  Object.assign(settings as object, { mainUrl: sandbox.url, backendApiToken: sandbox.keys.backendApiToken });
  previousSink = Log.setSink({ write: () => {} });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Log.setSink(previousSink);
  Get.reset();
  await closeTestSandbox(sandbox);
});

beforeEach(() => {
  sandbox.reset();
  Get.reset();
  userApiGlobals.reset();
  routes = [];
  signOuts = 0;
  session = Get.put(
    LoginController,
    new LoginController({
      socket: { init: () => {}, dispose: () => {} },
      navigate: () => {},
      marketing: { setProfile: async () => {} },
    }),
  );
  // Counts sign-outs in place of the real clearing, so a test sees only whether the check asked
  // for one.
  jest.spyOn(session, 'clearUserData').mockImplementation(async () => {
    signOuts += 1;
  });
});

/**
 * The app version is fixed at 7.9.3, and every version in the tables below is to be read against
 * it. Navigation is recorded in `routes` instead of opening a screen.
 */
const check = () => updateCheck({ appVersion: '7.9.3', navigate: (path) => void routes.push(path) });

describe('updateCheck', () => {
  it('sends the empty user id of a first launch with the back-end token, without signing anybody out', async () => {
    expect(await check()).toBe('none');
    const request = sandbox.requests.last({ path: CHECK_PATH });
    expect(request?.method).toBe('POST');
    expect(request?.body).toEqual({ user_id: '' });
    expect(request?.headers.authorization).toBe(`Bearer ${sandbox.keys.backendApiToken}`);
  });

  // An update needs both a readable higher version and the text "1" as the flag; the number 1
  // doesn't count. Maintenance needs the boolean true. For 7.10.0 the second parts decide, 10
  // against 9, whereas compared as text "7.1" would sort below "7.9".
  it.each([
    [
      'maintenance beats an update',
      { maintance_mode: true, version_code: '8.0.0', is_force_update: '1' },
      'maintenance',
    ],
    ['maintenance as the text "true" is ignored', { maintance_mode: 'true' }, 'none'],
    ['the same version', { version_code: '7.9.3', is_force_update: '1' }, 'none'],
    ['a higher version without a forced update', { version_code: '8.0.0', is_force_update: '0' }, 'none'],
    ['a higher version, forced', { version_code: '8.0.0', is_force_update: '1' }, 'update'],
    [
      'a higher version compared by number, not text',
      { version_code: '7.10.0', is_force_update: '1' },
      'update',
    ],
    ['a lower version, forced', { version_code: '7.0.0', is_force_update: '1' }, 'none'],
    ['an unreadable version', { version_code: 'v8', is_force_update: '1' }, 'none'],
    ['a version that is no text', { version_code: 8, is_force_update: '1' }, 'none'],
    ['a forced update given as a number', { version_code: '8.0.0', is_force_update: 1 }, 'none'],
  ])('%s', async (_name, record, outcome) => {
    Object.assign(sandbox.store.forceUpdate, record);
    expect(await check()).toBe(outcome);
    // The outcome must agree with the screen opened: one route for maintenance or an update, and
    // an empty list otherwise. The cast only satisfies the index type.
    const expected = { maintenance: ['/maintenance'], update: ['/app-update'], none: [] }[outcome as 'none'];
    expect(routes).toEqual(expected);
  });

  it('signs out a stored user the platform no longer knows, but not when maintenance holds the launch', async () => {
    session.userId.value = '999';
    expect(await check()).toBe('signedOut');
    expect(signOuts).toBe(1);

    // The user is still unknown in this second run, so the count staying at 1 shows that
    // maintenance is decided before the sign-out.
    sandbox.store.forceUpdate.maintance_mode = true;
    expect(await check()).toBe('maintenance');
    expect(signOuts).toBe(1);
  });

  // Each row lacks one condition for a sign-out: the first reply carries the message but no inner
  // `data`, the second has both but no user is stored.
  it.each([
    ['without the record', '999', { result: { status: 200, data: { message: 'User does not exist' } } }],
    [
      'for an empty user id',
      '',
      { result: { status: 200, data: { message: 'User does not exist', data: {} } } },
    ],
  ])('does not sign out on "User does not exist" %s', async (_name, userId, body) => {
    session.userId.value = userId;
    sandbox.faults.add({ path: CHECK_PATH, body });
    expect(await check()).toBe('none');
    expect(signOuts).toBe(0);
  });

  it.each([
    ['an error status', { status: 500, body: '<h1>Internal Server Error</h1>' }],
    ['a reply that is not the envelope', { body: ['nonsense'] }],
    ['a late reply', { delayMs: 300 }],
  ])('changes nothing on %s', async (_name, fault) => {
    // Equal to the app's version, so the stored record itself asks for no update.
    sandbox.store.forceUpdate.version_code = '7.9.3';
    sandbox.faults.add({ path: CHECK_PATH, ...fault });
    expect(await check()).toBe('none');
    expect([routes, signOuts]).toEqual([[], 0]);
  });

  it('never fails, also when the platform cannot be reached', async () => {
    Object.assign(settings as object, { mainUrl: 'http://127.0.0.1:1' });
    try {
      await expect(check()).resolves.toBe('none');
    } finally {
      // Restored even when the expectation fails, because the settings object is shared with the
      // tests that follow.
      Object.assign(settings as object, { mainUrl: sandbox.url });
    }
  });
});

describe('isOlderVersion', () => {
  it.each([
    ['7.9.3', '7.9.4', true],
    ['7.9.3', '7.10', true],
    ['7.9.3', '7.9.3.0', false],
    ['7.9', '7.9.1', true],
    ['7.9.3', '7.9.2', false],
    ['7.9.3', ' 8.0.0 ', true],
    ['7.9.3', '8.0.0-beta', false],
    ['7.9.3', '', false],
    ['7.9.3', '8..0', false],
  ])('%s below %s: %s', (current, expected, older) => {
    expect(isOlderVersion(current, expected)).toBe(older);
  });
});
