// My Events: the filter over local days (New York, across DST changes), the debounced search,
// the details result, the create gate and the resend.

import { ResendVerificationResult } from '@/enums/resend_verification_result';
import { Result } from '@/features/common/domain/model/result';
import {
  UserEventDisplayStatus,
  UserEventPostStatus,
  UserRole,
  type UserEvent,
} from '@/features/user_events/data/models/user_event_models';
import type { UserEventsRepository } from '@/features/user_events/data/repositories/user_events_repository';
import { Log, type LogSink } from '@/shared/logger/log';

import { filterUserEvents } from '../domain/user_events_filter';
import {
  ClearTap,
  DisplayContent,
  FilterApplied,
  FilterCleared,
  ResendConfirmationEmail,
  SearchQueryChanged,
  UserEventDetailsReceived,
  type UserEventsEffect,
} from '../presentation/contract/user_events_contract';
import { UserEventsViewModel, type UserEventsDeps } from '../presentation/user_events_view_model';

const originalTz = process.env.TZ;
let previousSink: LogSink;
/**
 * Filled by the log sink installed below and emptied before each test, so an assertion on it sees
 * only the lines of its own test.
 */
const logged: string[] = [];
beforeAll(() => {
  process.env.TZ = 'America/New_York';
  previousSink = Log.setSink({ write: (_level, line) => void logged.push(line) });
});
afterAll(() => {
  process.env.TZ = originalTz;
  Log.setSink(previousSink);
});
beforeEach(() => {
  logged.length = 0;
});

/** Unix seconds of a New York wall time (the zone is pinned above). */
const ny = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, m - 1, d, h, mi, s).getTime() / 1000;

/**
 * Builds a published, upcoming event of the creator with no timestamps. The given fields are
 * spread last and override these defaults, so a test names only what it depends on.
 */
function event(id: number, fields: Partial<UserEvent> = {}): UserEvent {
  return {
    assetId: id,
    assetTitle: `Event ${id}`,
    assetImage: null,
    assetStartDate: '',
    utcStartTimestamp: null,
    utcEndTimestamp: null,
    displayStatus: UserEventDisplayStatus.upcoming,
    postStatus: UserEventPostStatus.publish,
    role: UserRole.creator,
    isPrivateEvent: false,
    isLive: false,
    ...fields,
  };
}

/**
 * Unix seconds; a side that is left out becomes null on the event.
 */
type Bound = { start?: number; end?: number };

describe('filterUserEvents', () => {
  const ids = (list: UserEvent[]) => list.map((e) => e.assetId);

  // Each row holds a name, the criteria, the last second that is kept and the first one that is
  // dropped. "From" rows test the event's start and "To" rows its end. The end date covers its
  // whole day: 23:59:59 on 3 May stays and midnight of 4 May goes. Months count from 0 in Date but
  // from 1 in ny, so 4 and 5 both mean May.
  it.each([
    [
      'From 3 May',
      { startDate: new Date(2026, 4, 3) },
      { start: ny(2026, 5, 3) },
      { start: ny(2026, 5, 2, 23, 59, 59) },
    ],
    [
      'To 3 May',
      { endDate: new Date(2026, 4, 3) },
      { end: ny(2026, 5, 3, 23, 59, 59) },
      { end: ny(2026, 5, 4) },
    ],
    [
      'From the spring-forward day',
      { startDate: new Date(2026, 2, 8) },
      { start: ny(2026, 3, 8) },
      { start: ny(2026, 3, 7, 23, 59, 59) },
    ],
    [
      'To the fall-back day',
      { endDate: new Date(2026, 10, 1) },
      { end: ny(2026, 11, 1, 23, 59, 59) },
      { end: ny(2026, 11, 2) },
    ],
  ] as [string, object, Bound, Bound][])(
    '%s keeps the bound and drops one second past it',
    (_name, criteria, kept, dropped) => {
      // Event 1 lies on the bound, event 2 one second outside it, and event 3 has no timestamps.
      // Expecting only 1 also fixes the rule that an undated event is dropped once a date
      // criterion is set.
      const events = [
        event(1, { utcStartTimestamp: kept.start ?? null, utcEndTimestamp: kept.end ?? null }),
        event(2, { utcStartTimestamp: dropped.start ?? null, utcEndTimestamp: dropped.end ?? null }),
        event(3),
      ];
      expect(ids(filterUserEvents(events, criteria, ''))).toEqual([1]);
    },
  );

  it('matches status and role exactly and the title in any case, untrimmed', () => {
    const events = [
      event(1, { postStatus: UserEventPostStatus.draft, assetTitle: 'Late JAZZ' }),
      event(2, { postStatus: UserEventPostStatus.draft, role: UserRole.collaborator, assetTitle: 'Jazz' }),
      event(3, { assetTitle: 'jazz brunch' }),
    ];
    // Event 2 fails on the role and event 3 on the status, so both criteria must hold together.
    const drafts = { status: UserEventPostStatus.draft, role: UserRole.creator };
    expect(ids(filterUserEvents(events, drafts, ''))).toEqual([1]);
    expect(ids(filterUserEvents(events, {}, 'jazz'))).toEqual([1, 2, 3]);
    // The leading space counts as part of the search. Only "Late JAZZ" has a space before the
    // word, so the other two titles drop out.
    expect(ids(filterUserEvents(events, {}, ' jazz'))).toEqual([1]);
  });
});

/**
 * Builds a started view model over fakes and returns it with the handles the tests need. The first
 * load has been requested but not yet delivered, so a test must await flush before it expects a
 * list.
 */
function setup(
  options: {
    /**
     * The replies of successive loads, in order; the last one repeats.
     */
    load?: Result<UserEvent[]>[];
    roles?: string[];
    isGuest?: boolean;
    resend?: () => Promise<ResendVerificationResult>;
  } = {},
) {
  // A copy, because the fake repository removes replies as it serves them and must not change the
  // caller's array.
  const loads = [
    ...(options.load ?? [Result.success([event(1, { assetTitle: 'Jazz Night' }), event(2), event(3)])]),
  ];
  // Two replies a and b are served as a, b, b and so on, so an unexpected extra load shows up in
  // the call count, not as a missing reply.
  const repository = {
    loadEvents: jest.fn(() => Promise.resolve(loads.length > 1 ? loads.shift()! : loads[0]!)),
  };
  const resend = jest.fn(options.resend ?? (() => Promise.resolve(ResendVerificationResult.sent)));
  // The fake lifecycle collects the listeners here, so a test can play "active" or "background" by
  // calling them.
  const listeners: ((s: 'active' | 'background') => void)[] = [];
  const remove = jest.fn();
  const syncUser = jest.fn(() => Promise.resolve());
  const deps: UserEventsDeps = {
    repository: repository as unknown as UserEventsRepository,
    accountService: { resendVerificationEmail: resend },
    session: {
      userId: { value: '101' },
      email: { value: 'organiser@tessora.test' },
      roles: { value: options.roles ?? ['verified_user'] },
      isGuest: { value: options.isGuest ?? false },
    },
    syncUser,
    lifecycle: {
      addEventListener: (_type, listener) => {
        listeners.push(listener as (s: 'active' | 'background') => void);
        return { remove };
      },
    },
  };
  const vm = new UserEventsViewModel(deps);
  vm.startOnMount();
  const effects: UserEventsEffect[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  // Gives the ids while a list is on display, otherwise the kind of the state, such as 'loading'
  // or 'error'. One assertion can then check both which state is shown and what is in it.
  const shown = () => {
    const state = vm.currentState;
    return state instanceof DisplayContent ? state.events.map((e) => e.assetId) : state?.kind;
  };
  return { vm, repository, resend, effects, shown, listeners, remove, syncUser };
}

/**
 * Waits for a real setImmediate, which fires after the pending promise callbacks have run. It
 * comes from the timers module because the fake timers below replace the global one, and a faked
 * callback would not fire until the test advanced the clock.
 */
const flush = () =>
  new Promise((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

describe('UserEventsViewModel', () => {
  // The search delay runs on timers, so faking them lets a test step up to the exact millisecond
  // at which the filter applies.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads once and filters two quick edits once, by the second text', async () => {
    const { vm, repository, shown } = setup();
    await flush();
    expect(shown()).toEqual([1, 2, 3]);
    const states: unknown[] = [];
    vm.viewState.subscribe((s) => states.push(s));
    // Drops anything the subscription delivered at once, so that only states caused by the edits
    // are counted.
    states.length = 0;
    // The first text comes at 0 ms and the second at 200 ms, which restarts the 300 ms wait. At
    // 499 ms nothing has been shown, although the first wait would have ended at 300; at 500 ms a
    // single state appears, filtered by "JAZZ".
    vm.handleAction(new SearchQueryChanged('x'));
    jest.advanceTimersByTime(200);
    vm.handleAction(new SearchQueryChanged('JAZZ'));
    jest.advanceTimersByTime(299);
    expect(states).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(states).toHaveLength(1);
    expect(shown()).toEqual([1]);
    // Clearing takes effect at once, with no timer to advance.
    vm.handleAction(new ClearTap());
    expect(shown()).toEqual([1, 2, 3]);
    // All the filtering worked on the list already loaded, without another request.
    expect(repository.loadEvents).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('keeps search and filter through a deletion, and reloads after a duplicate', async () => {
    const { vm, repository, shown } = setup({
      load: [
        Result.success([event(1, { assetTitle: 'Jazz' }), event(2, { assetTitle: 'Jazz too' }), event(3)]),
        Result.success([event(1), event(4)]),
      ],
    });
    await flush();
    vm.handleAction(new SearchQueryChanged('jazz'));
    jest.advanceTimersByTime(300);
    // The search matched events 1 and 2, so deleting 2 leaves 1. Event 3 would show up here if the
    // deletion had reset the search.
    vm.handleAction(new UserEventDetailsReceived({ deletedEventId: 2 }));
    expect(shown()).toEqual([1]);
    // A details result that reports no change leaves the list as it is.
    vm.handleAction(new UserEventDetailsReceived({}));
    expect(shown()).toEqual([1]);
    vm.handleAction(new FilterCleared());
    vm.handleAction(new ClearTap());
    // With search and filter cleared, event 2 is still absent, so it was removed from the held
    // list and not merely hidden.
    expect(shown()).toEqual([1, 3]);
    // A copy made on the details page is not in the held list, so this result needs a new load.
    // The loading state is shown immediately, before the second reply arrives.
    vm.handleAction(new UserEventDetailsReceived({ isDuplicated: true }));
    expect(shown()).toBe('loading');
    await flush();
    expect(shown()).toEqual([1, 4]);
    expect(repository.loadEvents).toHaveBeenCalledTimes(2);
  });

  it('shows the error state on a failed load; filters wait and Try Again loads again', async () => {
    const { vm, shown } = setup({
      load: [Result.failure(new Error('Could not fetch events')), Result.success([event(7)])],
    });
    await flush();
    expect(shown()).toBe('error');
    expect(logged).toEqual([expect.stringContaining('Could not fetch events')]);
    // There is no list to filter after a failed load, so the error must stay visible; the criteria
    // are only remembered.
    vm.handleAction(new FilterApplied({ status: UserEventPostStatus.draft }));
    expect(shown()).toBe('error');
    vm.handleAction({ type: 'RetryTap' });
    await flush();
    // The criteria set meanwhile apply to the new list.
    expect(shown()).toEqual([]);
    // Event 7 is published, so the remembered draft criterion hid it. Once the criteria are
    // emptied it appears, which shows that the retry had loaded it.
    vm.handleAction(new FilterApplied({}));
    expect(shown()).toEqual([7]);
  });

  // An account whose only role is 'user' is asked to confirm its e-mail. Another role beside it,
  // or 'verified_user', opens the create screen.
  it.each([
    [['user'], 'DisplayEmailConfirmationDialog'],
    [['user', 'writer'], 'NavigateCreateEventScreen'],
    [['verified_user'], 'NavigateCreateEventScreen'],
  ])('the create gate for %j gives %s', (roles, effect) => {
    const { vm, effects } = setup({ roles });
    vm.handleCreateEventTap();
    expect(effects.map((e) => e.type)).toEqual([effect]);
  });

  it.each([
    [ResendVerificationResult.sent, { type: 'DisplayEmailSentSnackbar', email: 'organiser@tessora.test' }],
    [ResendVerificationResult.alreadyVerified, { type: 'DisplayAlreadyVerifiedSnackbar' }],
  ])('resend %s shows its snackbar', async (outcome, effect) => {
    const { vm, effects, resend } = setup({ resend: () => Promise.resolve(outcome) });
    vm.handleAction(new ResendConfirmationEmail());
    await flush();
    // The session holds the id as the text '101', while the account service receives the number
    // 101.
    expect(resend).toHaveBeenCalledWith(101);
    // The array must have exactly one element, so a second effect would fail the test;
    // objectContaining checks only the listed fields of that one.
    expect(effects).toEqual([expect.objectContaining(effect)]);
  });

  it('a failed resend is logged and shows nothing', async () => {
    const { vm, effects } = setup({ resend: () => Promise.reject(new Error('down')) });
    vm.handleAction(new ResendConfirmationEmail());
    await flush();
    expect(effects).toEqual([]);
    expect(logged).toContainEqual(expect.stringContaining('Could not resend verification email'));
  });

  it('syncs the profile on resume only, and stops listening and searching at dispose', async () => {
    const { vm, listeners, syncUser, remove, shown, repository } = setup({ isGuest: true });
    await flush();
    // A guest sees the events but not the create button.
    expect((vm.currentState as DisplayContent).isCreateEventVisible).toBe(false);
    listeners.forEach((l) => l('background'));
    listeners.forEach((l) => l('active'));
    // Both lifecycle changes were played, so one call means that going to the background does not
    // sync.
    expect(syncUser).toHaveBeenCalledTimes(1);
    // Coming back syncs the profile without loading the events again.
    expect(repository.loadEvents).toHaveBeenCalledTimes(1);
    // The search is still waiting when the view model is disposed. If its timer survived, the list
    // would shrink to [1] after 300 ms, as only event 1 is called "Jazz Night".
    vm.handleAction(new SearchQueryChanged('jazz'));
    vm.dispose();
    expect(remove).toHaveBeenCalled();
    jest.advanceTimersByTime(300);
    expect(shown()).toEqual([1, 2, 3]);
  });
});
