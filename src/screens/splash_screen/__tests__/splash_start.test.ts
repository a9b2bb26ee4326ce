/*
 * Tests where a launch ends up and when, and that start-up registration keeps live controllers.
 * The launch tests use a fake session whose token appears only on restore, plus a check that
 * answers at a chosen time; decideLaunch runs against both while navigation is logged as strings
 * stamped with elapsed milliseconds. A test calls restore, advances the fake clock, then compares
 * events, decisions and the final path. The registration test uses the real controllers with the
 * sync mocked, and empties the service locator before and after.
 */
import type { UpdateCheckOutcome } from '@/api/user_apis';
import { CheckOutController } from '@/controllers/checkout_controller';
import { FilterController } from '@/controllers/filter_controller';
import { LoginController } from '@/controllers/login_controller';
import { AutomatedCategoryProvider } from '@/features/automated_category/presentation/providers/automated_category_provider';
import { CompassFilterController } from '@/features/compass/presentation/controller/compass_filter_controller';
import { CompassProvider } from '@/features/compass/presentation/controller/compass_provider';
import { Get } from '@/shared/di/service_locator';
import { Rx } from '@/shared/observable/rx';

import { SyncData } from '@/api/database_sync';

import {
  decideLaunch,
  hasRunLaunchCheck,
  registerSessionControllers,
  resetLaunchCheck,
  type LaunchDecision,
} from '../splash_start';
import { startBackgroundWork } from '../background_work';

/** A session as the splash reads it; the token comes back when `restore` is called. */
function fakeSession({ token = '', guest = false, readFailed = false, userId = '' } = {}) {
  // The Promise executor runs synchronously, so this is assigned before the function returns
  // despite the "!" on its declaration.
  let restore!: () => void;
  const session = {
    ttoken: new Rx(''),
    isGuest: new Rx(guest),
    userId: new Rx(userId),
    sessionReadFailed: readFailed,
    // A getter, because the answer depends on the token at the moment of reading. A failed read
    // with user '101', no token and no guest flag gives true; the same with an empty user id gives
    // false.
    get sessionUnreadable() {
      return readFailed && session.userId.value !== '' && session.ttoken.value === '' && !session.isGuest.value;
    },
    sessionRestored: new Promise<void>((resolve) => {
      restore = () => {
        // The token is set before the promise resolves, so code awaiting sessionRestored already
        // sees it.
        session.ttoken.value = token;
        resolve();
      };
    }),
  };
  return { session: session as unknown as LoginController, restore };
}

/**
 * Starts decideLaunch without awaiting it and returns handles to steer and inspect the run. Times
 * are in milliseconds from this call.
 */
function launch(opts: {
  token?: string;
  guest?: boolean;
  readFailed?: boolean;
  userId?: string;
  answerAt: number;
  outcome: UpdateCheckOutcome;
  path?: string;
  prepareMs?: number;
}) {
  const { session, restore } = fakeSession(opts);
  const events: string[] = [];
  // Shared by the check, goHome and currentPath, so it plays the router's current location.
  let path = opts.path ?? '/splash';
  const t0 = Date.now();
  const at = () => Date.now() - t0;
  const check = () =>
    new Promise<UpdateCheckOutcome>((resolve) =>
      setTimeout(() => {
        // Maintenance moves the path itself before answering, as decideLaunch only holds back and
        // does not open that page. Other outcomes just answer, which is why a sign-out ends on
        // '/splash'.
        if (opts.outcome === 'maintenance') {
          path = '/maintenance';
          events.push(`maintenance@${at()}`);
        }
        resolve(opts.outcome);
      }, opts.answerAt),
    );
  const decisions: LaunchDecision[] = [];
  const done = decideLaunch(
    session,
    {
      check,
      goHome: () => {
        path = '/home';
        events.push(`home@${at()}`);
      },
      currentPath: () => path,
      prepareHome:
        opts.prepareMs === undefined
          ? undefined
          : () => new Promise<void>((resolve) => setTimeout(resolve, opts.prepareMs)),
    },
    (d) => decisions.push(d),
  );
  return { restore, events, decisions, done, path: () => path };
}

describe('launch hand-off', () => {
  beforeEach(() => {
    // The fake timers also replace Date, so the stamps from at() match the advanced time exactly.
    // The launch-check flag lives in the module and would otherwise carry over between tests.
    jest.useFakeTimers({ now: 0 });
    resetLaunchCheck();
  });
  afterEach(() => jest.useRealTimers());

  // Home comes no earlier than 20 ms, then waits for the check for at most 1980 ms more. So an
  // answer at 10 ms gives home@20, one at 1000 gives home@1000, and one at 5000 gives home@2000.
  it.each([
    ['a check answering at 10 ms: home after 20 ms', 10, 'none', ['home@20'], '/home'],
    ['a check answering at 1 s: home then', 1000, 'none', ['home@1000'], '/home'],
    ['a check answering at 5 s: home after 2 s', 5000, 'none', ['home@2000'], '/home'],
    ['maintenance at 10 ms: no home', 10, 'maintenance', ['maintenance@10'], '/maintenance'],
    [
      'maintenance at 5 s: it replaces home',
      5000,
      'maintenance',
      ['home@2000', 'maintenance@5000'],
      '/maintenance',
    ],
    ['a sign-out at 10 ms: no home (the splash starts again)', 10, 'signedOut', [], '/splash'],
  ] as const)('%s', async (_name, answerAt, outcome, events, finalPath) => {
    const run = launch({ token: 'token', answerAt, outcome });
    run.restore();
    // Runs past the latest answer at 5000 ms, so a maintenance page arriving after home is
    // recorded too.
    await jest.advanceTimersByTimeAsync(6000);
    await run.done;
    // The decision is reported before the check answers, so it is 'home' even when maintenance or
    // a sign-out then stops the hand-off.
    expect(run.decisions).toEqual(['home']);
    expect(run.events).toEqual(events);
    expect(run.path()).toBe(finalPath);
  });

  // Home waits for the slowest of the 20 ms delay, the check and the preparation: 0 and 10 give
  // 20, 300 and 10 give 300. Maintenance at 100 is known before the preparation ends at 300, so
  // home is skipped.
  it.each([
    ['ready at once: home after 20 ms', 0, 10, 'none', ['home@20'], '/home'],
    ['ready at 300 ms: home then', 300, 10, 'none', ['home@300'], '/home'],
    ['maintenance while it readies: no home', 300, 100, 'maintenance', ['maintenance@100'], '/maintenance'],
  ] as const)('"/home" readied: %s', async (_name, prepareMs, answerAt, outcome, events, finalPath) => {
    const run = launch({ guest: true, answerAt, outcome, prepareMs });
    run.restore();
    await jest.advanceTimersByTimeAsync(3000);
    await run.done;
    expect(run.events).toEqual(events);
    expect(run.path()).toBe(finalPath);
  });

  // The check answers too late to matter here; the current path alone, already a hold page, has to
  // stop the hand-off at 2000 ms.
  it('never replaces a page the check already put up', async () => {
    const run = launch({ guest: true, answerAt: 5000, outcome: 'none', path: '/app-update' });
    run.restore();
    await jest.advanceTimersByTimeAsync(6000);
    expect(run.events).toEqual([]);
  });

  it('decides only once the stored token is back, and shows the buttons to a signed-out user', async () => {
    const stored = launch({ token: 'token', answerAt: 10, outcome: 'none' });
    await jest.advanceTimersByTimeAsync(3000);
    // Three seconds without restore: no decision, no navigation and no check, since all of them
    // wait for sessionRestored.
    expect([stored.decisions, stored.events, hasRunLaunchCheck()]).toEqual([[], [], false]);
    stored.restore();
    await jest.advanceTimersByTimeAsync(3000);
    expect(stored.decisions).toEqual(['home']);

    const first = launch({ answerAt: 10, outcome: 'none' });
    first.restore();
    await jest.advanceTimersByTimeAsync(3000);
    expect([first.decisions, first.events, hasRunLaunchCheck()]).toEqual([['welcome'], [], true]);
  });

  // The two rows differ only in the stored user id, which alone decides between the retry message
  // and the welcome buttons.
  it.each([
    ['a stored user whose token could not be read is told so, not sent to the welcome buttons', '101', 'sessionUnreadable'],
    ['a failed read with nobody stored is a plain signed-out launch', '', 'welcome'],
  ] as const)('%s', async (_name, userId, decision) => {
    const run = launch({ userId, readFailed: true, answerAt: 10, outcome: 'none' });
    run.restore();
    await jest.advanceTimersByTimeAsync(3000);
    expect([run.decisions, run.events]).toEqual([[decision], []]);
  });
});

describe('start-up registrations', () => {
  beforeEach(() => Get.reset());
  afterAll(() => Get.reset());

  it('registers the controllers in order once, and a second splash keeps the live session', () => {
    // Replaced on the prototype because startSync creates its own SyncData instance; no real sync
    // runs.
    const syncAll = jest.spyOn(SyncData.prototype, 'syncAll').mockResolvedValue(undefined);
    const session = registerSessionControllers();
    expect(Get.find(LoginController)).toBe(session);
    expect(Get.isRegistered(CheckOutController)).toBe(true);
    startBackgroundWork(session);
    expect(syncAll).toHaveBeenCalledTimes(1);
    // Holds only if the compass filters are registered before the provider that looks them up.
    expect(Get.find(CompassProvider).filters).toBe(Get.find(CompassFilterController));
    expect(Get.find(AutomatedCategoryProvider).loginController).toBe(session);
    expect(Get.find(CompassFilterController).results.value).toEqual([]);
    expect(Get.find(CompassFilterController).type.value).toBe('Events');
    const filter = Get.find(FilterController);

    // The second splash screen (after a logout): the city chosen meanwhile stays.
    session.userCity.value = { id: 15, city_name: 'Tampa Bay' };
    // A new LoginController here would lose the city set above; keep returns the registered one.
    expect(registerSessionControllers()).toBe(session);
    startBackgroundWork(session);
    expect(session.userCity.value).toEqual({ id: 15, city_name: 'Tampa Bay' });
    expect(Get.find(FilterController)).toBe(filter);
    // Only registration is guarded against repeats; the sync starts again with each call.
    expect(syncAll).toHaveBeenCalledTimes(2);
    syncAll.mockRestore();
  });
});
