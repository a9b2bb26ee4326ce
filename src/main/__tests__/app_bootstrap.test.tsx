/*
 * Tests start-up from the held splash screen to the first page drawn. The first group drives
 * `AppBootstrap` with hand-made `init` functions to check the splash, the error text and the
 * retries. The second runs `startApp` with recorded steps to check which launch paths read the
 * stored session back and which are sent to another page. The third keeps most default steps and
 * starts from a device link, with the sync and the update check mocked. The key-value store, the
 * secure store, `Get` and the session are shared by the tests, so the later groups fill them
 * before each test and clear them after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { LoginController } from '@/controllers/login_controller';
import { NotificationSocket } from '@/features/notifications/data/source/notifications_socket';
import { getKeyValueStore } from '@/platform/key_value_store';
import { deepLinkSource } from '@/platform/deep_links/deep_links';
import { secureStore } from '@/platform/secure_store/secure_store';
import { SESSION_UNREADABLE } from '@/screens/splash_screen/session_texts';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { launchHold } from '@/shared/navigation/launch_hold';
import { appSession, setSession } from '@/shared/session/session';
import { until } from '@/testing/until';
import { isFromMainMetros } from '@/utils/share_links';

import {
  AppBootstrap,
  defaultStartupSteps,
  STARTUP_FAILED,
  startApp,
  startupRetryMs,
  type StartupSteps,
} from '../app_bootstrap';
import { pathOfLaunchLink } from '../launch_work.native';
import { useSearchProvider } from '@/features/search/providers/search_notifier';
// In the app the pages' module brings the notifiers' code; here it is loaded up front.
import '../app_notifiers_store';
import { afterFirstFrame } from '@/shared/startup/first_frame';

// The device's launch work, recorded: the sync and the launch check talk to the network.
jest.mock('@/screens/splash_screen/background_work', () => ({ startBackgroundWork: jest.fn() }));
// Only `updateCheck` is replaced; the other exports of the module stay real for the code that
// imports them.
jest.mock('@/api/update_check', () => ({ ...jest.requireActual('@/api/update_check'), updateCheck: jest.fn() }));
/**
 * Jest moves the mock calls above the imports, so `requireMock` returns the same mocked module
 * that the start-up code gets, here with a type that lets the tests set it up.
 */
const backgroundWork = jest.requireMock('@/screens/splash_screen/background_work') as {
  startBackgroundWork: jest.Mock;
};
const { updateCheck } = jest.requireMock('@/api/update_check') as { updateCheck: jest.Mock };

/**
 * A promise the test settles by hand, to look at the screen while start-up is still pending.
 */
function deferred() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // `deferred` returns.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Reads the search notifier while drawing, so the text "app discover" shows two things at once:
 * the children were drawn, and they were drawn inside the notifiers.
 */
function Child() {
  const search = useSearchProvider();
  return <Text>{`app ${search.viewMode}`}</Text>;
}

beforeAll(() => {
  // A sink that writes nothing keeps the log out of the test output.
  Log.setSink({ write: () => {} });
});

// A stored user's session opens the notification socket: not here.
beforeEach(() => {
  // Set again before each test, because the later groups call `restoreAllMocks` after each of
  // theirs, which takes a spy away.
  jest.spyOn(NotificationSocket, 'init').mockImplementation(() => {});
  jest.spyOn(NotificationSocket, 'dispose').mockImplementation(() => {});
});

describe('AppBootstrap', () => {
  it('keeps the splash up until start-up has finished, then renders the app inside the notifiers', async () => {
    // Start-up hangs on this promise until the test resolves it, so the checks before that see the
    // waiting state.
    const start = deferred();
    const launchLink = jest.fn();
    afterFirstFrame(launchLink);
    render(
      <AppBootstrap init={() => start.promise}>
        <Child />
      </AppBootstrap>,
    );
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(screen.queryByText('app discover')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    // The async `act` lets the resolved promise and the state change it causes settle before the
    // next check.
    await act(async () => start.resolve());
    expect(screen.getByText('app discover')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    // Work waiting for the first frame (the launch deep link) runs only now.
    expect(launchLink).not.toHaveBeenCalled();
    await act(() => until(() => launchLink.mock.calls.length > 0));
    expect(launchLink).toHaveBeenCalledTimes(1);
  });

  it('a start-up that fails says so with "Try again", which starts it again', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    // Fails on the first run and succeeds on the second, so the app can appear only after a retry.
    const init = jest.fn().mockRejectedValueOnce(new Error('no zone data')).mockResolvedValueOnce(undefined);
    render(
      <AppBootstrap init={init}>
        <Child />
      </AppBootstrap>,
    );
    await screen.findByText(STARTUP_FAILED);
    expect(screen.queryByText('app discover')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByText('app discover');
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('a failed start-up runs again by itself after a pause that grows with each failure', async () => {
    // Switched on before the render, so that the retry timer is set on the fake clock and the test
    // decides when it fires.
    jest.useFakeTimers();
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    const init = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(undefined);
    try {
      render(
        <AppBootstrap init={init}>
          <Child />
        </AppBootstrap>,
      );
      // An empty `act` lets the rejected start-up settle and draw its error without moving the
      // clock, so the first pause is still whole when the loop starts.
      await act(async () => {});
      expect(screen.getByText(STARTUP_FAILED)).toBeTruthy();
      // Each pair is the number of failures so far and the number of runs expected once the pause
      // after them is over: after 1 failure the second run is due, after 2 the third.
      for (const [failures, runs] of [
        [1, 2],
        [2, 3],
      ] as const) {
        // Checks the pause to the millisecond. With 1 failure, `startupRetryMs(1) - 1` passes and
        // `init` still has 1 call; one millisecond more and it has 2.
        await act(async () => void jest.advanceTimersByTime(startupRetryMs(failures) - 1));
        expect(init).toHaveBeenCalledTimes(runs - 1);
        await act(async () => void jest.advanceTimersByTime(1));
        expect(init).toHaveBeenCalledTimes(runs);
      }
      expect(startupRetryMs(2)).toBeGreaterThan(startupRetryMs(1));
      expect(screen.getByText('app discover')).toBeTruthy();
      // Started: nothing more runs.
      await act(async () => void jest.advanceTimersByTime(startupRetryMs(10)));
      expect(init).toHaveBeenCalledTimes(3);
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to the tests that
      // follow, which wait in real time.
      jest.useRealTimers();
    }
  });
});

describe('the launch rule', () => {
  // The stored city of the user. The reload cases look for its slug in `appSession` and expect
  // `isFromMainMetros()` to be true with it.
  const TAMPA = { id: 15, city_name: 'Tampa Bay', state_code: 'FL', city_slug: 'tampa-bay', curated: 1 };
  // Each test starts as a signed-in user: the id and the city in the key-value store, the token in
  // the secure store. A test that needs a guest or a signed-out user changes this afterwards.
  beforeEach(async () => {
    const store = getKeyValueStore();
    store.clearAll();
    store.setJson('userId', '101');
    store.setJson('userCity', TAMPA);
    await secureStore.write('ttoken', 'session-token-abc');
  });
  // `Get` and the session outlive a test: a `LoginController` left registered would break the
  // cases that expect none.
  afterEach(async () => {
    jest.restoreAllMocks();
    Get.reset();
    setSession(null);
    getKeyValueStore().clearAll();
    await secureStore.remove('ttoken');
  });

  /** The start-up steps with the device's launch work recorded instead of run. */
  function steps(path: string | undefined, started: LoginController[] = []): StartupSteps {
    return {
      ...defaultStartupSteps,
      init: async () => {},
      preloadFirstPage: async () => {},
      launchPath: async () => path,
      hold: () => undefined,
      sessionControllers: () => import('@/screens/splash_screen/splash_start'),
      // Records the controller it is given, so a test can tell that the launch work started, how
      // often and for which session.
      startLaunchWork: (session) => void started.push(session),
      // Puts the path shown instead into the same list as the controllers, which keeps the order
      // of the two steps. The cast is there because the list is typed for controllers only.
      launchInstead: (_path, to) => void started.push(to as unknown as LoginController),
    };
  }

  it('a reload whose session controllers are refused once says so; "Try again" reads the session back', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    const started: LoginController[] = [];
    // The first import is refused and later ones load the real module, like a chunk that could not
    // be fetched once.
    const controllers = jest
      .fn<ReturnType<StartupSteps['sessionControllers']>, []>()
      .mockRejectedValueOnce(new Error('Loading module splash_work failed'))
      .mockImplementation(() => import('@/screens/splash_screen/splash_start'));
    render(
      <AppBootstrap init={() => startApp({ ...steps('/home', started), sessionControllers: controllers })}>
        <Text>the page</Text>
      </AppBootstrap>,
    );
    await screen.findByText(STARTUP_FAILED);
    // The refused import must leave no half-made controller behind for the retry to find.
    expect(Get.isRegistered(LoginController)).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByText('the page');
    expect(controllers).toHaveBeenCalledTimes(2);
    expect(Get.find(LoginController).ttoken.value).toBe('session-token-abc');
    // One entry, and it is the registered controller: the failed attempt started no launch work,
    // and the second started it once.
    expect(started).toEqual([Get.find(LoginController)]);
  });

  // The last column says whether `startApp` itself reads the session back. It is false for the
  // splash, the root, a missing path and a path without a route, and true for a reload of a real
  // page.
  it.each([
    ['the splash', '/splash', false],
    ['the root', '/', false],
    ['no launch path (a device without a link)', undefined, false],
    ['a location no route matches (the splash follows)', '/nowhere', false],
    ['a reload of "/home"', '/home', true],
    ['a reload of the event editor', '/dashboard/edit-event', true],
    ['a reload of an account page', '/login', true],
    ['a path with a trailing slash', '/dashboard/event-preview/', true],
  ])('%s: the stored session read back before any page: %s', async (_name, path, readBack) => {
    const started: LoginController[] = [];
    const read = await startApp(steps(path, started));
    // The optional chain gives undefined when `startApp` returns nothing, which is how it leaves
    // the session to the splash.
    expect(read?.readable).toBe(readBack ? true : undefined);
    expect(Get.isRegistered(LoginController)).toBe(readBack);
    expect(started).toHaveLength(readBack ? 1 : 0);
    if (readBack) {
      // Signed in, with the token already back: the page never sees a signed-out user.
      expect([appSession.userId.value, Get.find(LoginController).ttoken.value]).toEqual(['101', 'session-token-abc']);
      expect(appSession.userCity.value['city_slug']).toBe('tampa-bay');
      expect(isFromMainMetros()).toBe(true);
    }
  });

  // What the launch starts: the page shown instead, if any, and the launch work ('work').
  it.each([
    ['signed out', '/dashboard/user-events', ['/splash']],
    ['signed out', '/dashboard', ['/splash']],
    ['signed out', '/notifications/settings', ['/splash']],
    ['signed out', '/home', ['work']],
    ['a guest', '/dashboard', ['work']],
    ['a guest', '/dashboard/collections', ['work']],
    ['a guest', '/dashboard/user-events', ['/dashboard', 'work']],
    ['a guest', '/notifications/settings', ['/notifications', 'work']],
    ['signed in', '/notifications/settings', ['work']],
  ])('%s on %s: %j', async (who, path, expected) => {
    // Signed out here means only that the token is gone: the user id 101 is still stored, so these
    // cases also show that an id alone does not count as signed in.
    if (who !== 'signed in') await secureStore.remove('ttoken');
    // A guest has no token either; this flag is what sets the two apart. On "/dashboard" the guest
    // stays, while the signed-out user is sent to "/splash".
    if (who === 'a guest') getKeyValueStore().setJson('isGuest', true);
    const started: unknown[] = [];
    await startApp(steps(path, started as LoginController[]));
    // The controller is replaced by the word 'work' so that the list can be compared as text,
    // order included. A guest on "/dashboard/user-events" gives "/dashboard" first and 'work'
    // second; a signed-out user there gives "/splash" and no work.
    expect(started.map((s) => (s === Get.find(LoginController) ? 'work' : s))).toEqual(expected);
  });

  it('a token that cannot be read is said with a retry; the page and the launch work wait for it', async () => {
    // The first two reads of the secure store throw; those after them reach the real store.
    const failing = { reads: 2 };
    // Taken before the spy is set, since a call to `secureStore.read` inside the mock would end up
    // in the mock again.
    const read = secureStore.read.bind(secureStore);
    jest.spyOn(secureStore, 'read').mockImplementation(async (name) => {
      if (failing.reads > 0) {
        failing.reads -= 1;
        throw new Error('keystore busy');
      }
      return read(name);
    });
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    const started: LoginController[] = [];
    render(
      <AppBootstrap init={() => startApp(steps('/dashboard/user-events', started))}>
        <Text>the page</Text>
      </AppBootstrap>,
    );
    await screen.findByText(SESSION_UNREADABLE);
    // The failed read must hold back both the page and the launch work, or they would run with a
    // session that has no token.
    expect(screen.queryByText('the page')).toBeNull();
    expect(started).toHaveLength(0);
    // Nothing of the stored session was dropped.
    expect(Get.find(LoginController).userId.value).toBe('101');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByText('the page');
    expect(Get.find(LoginController).ttoken.value).toBe('session-token-abc');
    // Just the one entry: a signed-in user stays on this page, so no other path is recorded beside
    // the launch work.
    expect(started).toHaveLength(1);
  });
});

// Here the path comes from `deepLinkSource` through the default steps, and the launch work runs as
// in the app up to the two mocked calls.
describe('a device cold start from a link', () => {
  beforeEach(async () => {
    // These two mocks are made once for the whole module, so the calls and answers of an earlier
    // test have to be wiped before a test can expect "not called".
    backgroundWork.startBackgroundWork.mockReset();
    updateCheck.mockReset();
    const store = getKeyValueStore();
    store.clearAll();
    store.setJson('userId', '101');
    await secureStore.write('ttoken', 'session-token-abc');
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    Get.reset();
    setSession(null);
    getKeyValueStore().clearAll();
    await secureStore.remove('ttoken');
  });

  // With the app's own scheme, the part after "://" is already the start of the path, so
  // "dashboard/tickets" becomes "/dashboard/tickets". A web link loses its host but keeps its
  // trailing slash, a query is dropped, and text that is not a link gives undefined.
  it.each([
    ['tessora://dashboard/tickets', '/dashboard/tickets'],
    ['tessora:///home?feature=map', '/home'],
    ['https://tessora.test/dashboard/user-events/', '/dashboard/user-events/'],
    ['not a link', undefined],
    [undefined, undefined],
  ])('the link %s opens %s', (link, path) => {
    expect(pathOfLaunchLink(link)).toBe(path);
  });

  it('reads the session back, starts the sync and runs the launch check, then shows the linked page', async () => {
    jest.spyOn(deepLinkSource, 'getInitialLink').mockResolvedValue('tessora://dashboard/tickets');
    const seen: string[] = [];
    // Notes the id and the token at the moment of the call, so the entry "sync 101
    // session-token-abc" shows that the session was back before the sync began.
    backgroundWork.startBackgroundWork.mockImplementation((session: LoginController) => {
      seen.push(`sync ${session.userId.value} ${session.ttoken.value}`);
      return Promise.resolve();
    });
    updateCheck.mockImplementation(async () => {
      seen.push('check');
      return 'none';
    });
    render(
      <AppBootstrap
        init={() =>
          startApp({
            ...defaultStartupSteps,
            // Only `init`, `hold` and the loading of the controllers are replaced; finding the
            // link and starting the launch work stay with the defaults.
            init: async () => {},
            hold: () => undefined,
            sessionControllers: () => import('@/screens/splash_screen/splash_start'),
          })
        }
      >
        <Text>the linked page</Text>
      </AppBootstrap>,
    );
    await screen.findByText('the linked page');
    // The page may be on screen before the launch work has run, so the test waits for both
    // entries.
    await act(() => until(() => seen.length === 2));
    // Both wait for the first frame, in no set order (see launch_background.test.ts).
    expect([...seen].sort()).toEqual(['check', 'sync 101 session-token-abc']);
  });

  it('a token that cannot be read offers "Sign in again": the sign-in page instead, with the sync and the check', async () => {
    jest.spyOn(deepLinkSource, 'getInitialLink').mockResolvedValue('tessora://dashboard/tickets');
    // Every read fails here, so another try could not succeed and signing in again is the way
    // forward.
    jest.spyOn(secureStore, 'read').mockRejectedValue(new Error('keystore locked'));
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    // Records the navigation without carrying it out, so the linked page stays drawn and can be
    // watched.
    const go = jest.spyOn(appRouter, 'go').mockImplementation(() => {});
    backgroundWork.startBackgroundWork.mockResolvedValue(undefined);
    updateCheck.mockResolvedValue('none');
    // Whether the router's linked page was held back each time the app drew.
    const heldWhenDrawn: boolean[] = [];
    // Asks for the hold while drawing, because by the end of the test it has been released and
    // could no longer be seen.
    const LinkedPage = () => {
      heldWhenDrawn.push(launchHold.isHeld('/dashboard/tickets'));
      return <Text>the linked page</Text>;
    };
    render(
      <AppBootstrap
        init={() =>
          startApp({
            ...defaultStartupSteps,
            init: async () => {},
            hold: () => undefined,
            sessionControllers: () => import('@/screens/splash_screen/splash_start'),
          })
        }
      >
        <LinkedPage />
      </AppBootstrap>,
    );
    await screen.findByText(SESSION_UNREADABLE);
    // While the message is up the user has not chosen yet, so the sync must not have started.
    expect(backgroundWork.startBackgroundWork).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in again' })));
    // The router draws, with the linked page held back: it goes to the sign-in page.
    expect(heldWhenDrawn[0]).toBe(true);
    // The navigation, the check and the sync follow the press in their own time; the test waits
    // until each has been called.
    await act(() =>
      until(
        () =>
          go.mock.calls.length > 0 &&
          updateCheck.mock.calls.length > 0 &&
          backgroundWork.startBackgroundWork.mock.calls.length > 0,
      ),
    );
    // Comparing the whole list of calls also rules out a second navigation, for example one to the
    // linked page.
    expect(go.mock.calls).toEqual([['/login']]);
    // Released once the sign-in page has been asked for; a hold left behind would keep this page
    // back later on.
    expect(launchHold.isHeld('/dashboard/tickets')).toBe(false);
    // The sync gets the registered controller even though its token could not be read.
    expect(backgroundWork.startBackgroundWork).toHaveBeenCalledWith(Get.find(LoginController));
    // Nothing of the stored user was dropped: signing in replaces it.
    expect(Get.find(LoginController).userId.value).toBe('101');
  });

  it('a start without a link leaves all of it to the splash', async () => {
    jest.spyOn(deepLinkSource, 'getInitialLink').mockResolvedValue(undefined);
    // `launchPath` keeps its default and finds no link. The result is then undefined, no
    // controller is registered and no sync starts, so the splash finds everything still to be
    // done.
    const read = await startApp({ ...defaultStartupSteps, init: async () => {}, hold: () => undefined });
    expect(read).toBeUndefined();
    expect(Get.isRegistered(LoginController)).toBe(false);
    expect(backgroundWork.startBackgroundWork).not.toHaveBeenCalled();
  });
});
