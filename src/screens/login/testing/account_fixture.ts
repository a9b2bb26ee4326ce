// One in-process stand-in, a fresh database and a fresh session per test, for the sign-in and
// sign-up flows. Dialogs and navigation are recorded instead of drawn.

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { accountCallDeps, userApiGlobals } from '@/api/user_apis';
import { AnalyticsService } from '@/api/analytic_service';
import { settings } from '@/config';
import { GlobalController } from '@/controllers/global_controller';
import { LoginController } from '@/controllers/login_controller';
import { createTempDatabase } from '@/testing/better_sqlite';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { getKeyValueStore } from '@/platform/key_value_store';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';
import { MemorySecureStore, RecordingUi } from './fakes';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';

/**
 * A live view of the running test: the members are getters over values that beforeEach replaces,
 * so read them inside a test and do not keep them from one test to the next.
 */
export interface AccountFixture {
  readonly sandbox: RunningSandbox;
  readonly session: LoginController;
  readonly secure: MemorySecureStore;
  readonly ui: RecordingUi;
  /** Analytics events sent, as [name, params]. */
  readonly events: [string, Readonly<Record<string, string>>][];
  /** Loader flag changes, in order. */
  readonly loader: boolean[];
  /** Requests the stand-in received under the site's user API, as "METHOD path?query". */
  siteRequests(): string[];
}

const SITE = '/wp-json/tessora-aws-api';

/** Installs the hooks of a suite over the stand-in; the returned object is valid inside tests. */
export function accountFixtureForSuite(): AccountFixture {
  restoreNodeFetch();
  let sandbox: RunningSandbox | undefined;
  let previousSink: LogSink;
  const temp = createTempDatabase();
  // Held in one object whose fields are swapped per test, which lets the getters below hand out
  // the current instances.
  const state = {
    session: undefined as LoginController | undefined,
    secure: new MemorySecureStore(),
    ui: new RecordingUi(),
    events: [] as [string, Readonly<Record<string, string>>][],
    loader: [] as boolean[],
  };
  // A shallow copy taken before any test runs; beforeEach copies it back, so a dependency one test
  // replaced does not reach the next.
  const originalDeps = { ...accountCallDeps };

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    Object.assign(settings as object, {
      mainUrl: sandbox.url,
      backendApiToken: sandbox.keys.backendApiToken,
    });
    previousSink = Log.setSink({ write: () => {} });
  }, SANDBOX_HOOK_TIMEOUT_MS);

  afterAll(async () => {
    Log.setSink(previousSink);
    AnalyticsService.setAnalytics(null);
    temp.remove();
    Get.reset();
    if (sandbox) await closeTestSandbox(sandbox);
  });

  beforeEach(() => {
    // The settings are written again for each test because a test may have pointed them elsewhere.
    if (sandbox) {
      Object.assign(settings as object, {
        mainUrl: sandbox.url,
        backendApiToken: sandbox.keys.backendApiToken,
      });
    }
    sandbox?.reset();
    temp.reset();
    getKeyValueStore().clearAll();
    // Has to come before the two Get.put calls below, or it would drop the controllers they
    // register.
    Get.reset();
    userApiGlobals.reset();
    // Later arguments win: the saved dependencies go back first, then sending the push token
    // becomes a no-op.
    Object.assign(accountCallDeps, originalDeps, { sendPushToken: async () => {} });
    state.secure = new MemorySecureStore();
    state.ui = new RecordingUi();
    state.events = [];
    state.loader = [];
    // The recorder keeps this test's own array, so an event that arrives late from an earlier test
    // lands in the old array and not in the new one.
    const events = state.events;
    AnalyticsService.setAnalytics({
      logEvent: async (name, params) => void events.push([name, params]),
      setUserProperty: async () => {},
    });
    const global = Get.put(GlobalController, new GlobalController());
    global.isLoading.stream.subscribe((v) => state.loader.push(v));
    // The session gets the same secure store that the fixture exposes, so a test can read what the
    // session wrote. Socket, navigation and marketing do nothing.
    state.session = Get.put(
      LoginController,
      new LoginController({
        secure: state.secure,
        socket: { init: () => {}, dispose: () => {} },
        navigate: () => {},
        marketing: { setProfile: async () => {} },
      }),
    );
  });

  // Turns a read made too early, for instance in a describe body, into a clear error instead of an
  // undefined value.
  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is only there inside a test`);
    return value;
  };
  return {
    get sandbox() {
      return need(sandbox, 'The stand-in');
    },
    get session() {
      return need(state.session, 'The session');
    },
    get secure() {
      return state.secure;
    },
    get ui() {
      return state.ui;
    },
    get events() {
      return state.events;
    },
    get loader() {
      return state.loader;
    },
    // The pattern ends in a slash, so a path that merely starts with the same letters does not
    // match. Cutting off the prefix leaves the slash in front: a POST to SITE + '/login' reads
    // "POST /login".
    siteRequests() {
      return need(sandbox, 'The stand-in')
        .requests.find({ path: new RegExp(`^${SITE}/`) })
        .map((r) => `${r.method} ${r.url.slice(SITE.length)}`);
    },
  };
}
