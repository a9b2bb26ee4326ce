// The organiser's event details: duplicate and delete with their result, the dialogs' answers,
// tap to pay behind the settings switch, the collaborators count and the role-gated actions.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DialogResult } from '@/enums/dialog_result';
import { Result } from '@/features/common/domain/model/result';
import {
  UserEventDisplayStatus,
  type UserEventDetails,
} from '@/features/user_events/data/models/user_event_models';
import { formatDollars } from '@/features/user_events/domain/money';
import { Log, type LogSink } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';

import {
  BackButtonTap,
  CollaboratorsUpdated,
  ConfirmDialogResultReceived,
  DeleteEventTap,
  DisplayContent,
  MoreButtonTap,
  RetryTap,
  TapToPayTap,
  UserEventDetailsConfirmation,
  type UserEventDetailsEffect,
} from '../presentation/contract/user_event_details_contract';
import {
  UserEventDetailsScreen,
  handleUserEventDetailsEffect,
  type UserEventDetailsNavigator,
} from '../presentation/user_event_details_screen';
import {
  UserEventDetailsViewModel,
  type UserEventDetailsDeps,
} from '../presentation/user_event_details_view_model';
import { UserEventDetailsBottomSheet } from '../presentation/widget/user_event_details_bottom_sheet';

/**
 * Kept so that afterAll can put it back.
 */
let previousSink: LogSink;
// The failure cases may log errors; a sink that writes nothing keeps them out of the test output.
// setSink returns the sink it replaces.
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
// Undoes the shared state this suite changes: the log sink, and the session that the screen tests
// set up.
afterAll(() => {
  Log.setSink(previousSink);
  setSession(null);
});

/**
 * The expectations below lean on these values: 801 is the id a delete hands back, 3 is the
 * collaborators count that survives an unusable answer, and 123450 is in cents, shown as
 * $1,234.50.
 */
const DETAILS: UserEventDetails = {
  assetId: 801,
  assetTitle: 'Jazz on the Riverwalk',
  assetImage: '',
  assetStartDate: 'Mar 14, 2027, 7:00 PM',
  displayStatus: UserEventDisplayStatus.live,
  location: 'Main Hall, Tampa',
  venueName: 'Main Hall',
  totalSales: 123450,
  ticketRegistration: 12,
  ticketCheckinCount: 4,
  latLng: null,
  isTapToPayEnabled: true,
  isMultidayEvent: false,
  collaboratorsCount: 3,
  eventPermalink: 'http://127.0.0.1:4010/events/event_801/',
  isLive: true,
};

/**
 * Lets a test hold a request open and finish it when it chooses. The Promise executor runs
 * synchronously, so resolve is assigned before the function returns, which is what the "!"
 * asserts.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Awaiting an empty async act lets settled promises deliver their results, and the state updates
 * they cause, before the next expectation.
 */
const flush = () => act(async () => {});

/**
 * Starts a view model on fakes and returns it with the tools to drive it. The load is still
 * running on return, so tests flush before they read content(). When overrides contains a
 * repository, the returned one is not the one in use.
 */
function setUp(
  overrides: Partial<UserEventDetailsDeps> = {},
  tapToPay: boolean | null = null,
  firstLoad: Result<UserEventDetails> = Result.success(DETAILS),
) {
  // The first load answers with firstLoad and later ones with DETAILS, which lets a failed load be
  // followed by a successful retry.
  const repository = {
    getEventDetails: jest.fn(async () => Result.success(DETAILS)).mockResolvedValueOnce(firstLoad),
    deleteEvent: jest.fn(async () => Result.success(undefined)),
    duplicateEvent: jest.fn(async () => Result.success(901)),
  };
  // Overrides are spread last and replace a whole dependency, not single methods, so a repository
  // given there has to bring all three.
  const vm = new UserEventDetailsViewModel(801, {
    repository,
    settings: { getBool: async () => tapToPay },
    terminal: { isTapToPaySupported: async () => false },
    openLink: jest.fn(async () => {}),
    ...overrides,
  });
  const effects: UserEventDetailsEffect[] = [];
  vm.startOnMount();
  vm.effect.subscribe((e) => effects.push(e));
  // Throws with the actual state's kind, so a test that is still loading or has failed says so
  // instead of tripping over an undefined field.
  const content = () => {
    const s = vm.currentState;
    if (!(s instanceof DisplayContent)) throw new Error(`not content: ${String(s?.kind)}`);
    return s;
  };
  // The rest tuple tells a missing answer from an undefined one: confirm(c) means the primary
  // button, while confirm(c, undefined) means the dialog was dismissed. A default parameter would
  // turn both into the primary button.
  const confirm = (c: UserEventDetailsConfirmation, ...r: [DialogResult | undefined] | []) =>
    vm.handleAction(new ConfirmDialogResultReceived(r.length === 0 ? DialogResult.primaryClick : r[0], c));
  return { vm, repository, effects, content, confirm };
}

const last = (effects: UserEventDetailsEffect[]) => effects[effects.length - 1];

describe('UserEventDetailsViewModel', () => {
  it('duplicate, then back, hands back isDuplicated without a deleted id', async () => {
    const { vm, effects, confirm } = setUp();
    await flush();
    // Sends the dialog's answer straight to the view model, without first tapping Duplicate and
    // opening the dialog.
    confirm(UserEventDetailsConfirmation.duplicateEvent);
    await flush();
    expect(last(effects)).toMatchObject({ type: 'DisplayInfoDialog', description: 'Event successfully duplicated' });
    vm.handleAction(new BackButtonTap());
    expect(last(effects)).toMatchObject({ type: 'NavigateUp', result: { deletedEventId: null, isDuplicated: true } });
  });

  // A successful delete closes the page by itself, so no back tap is sent; the earlier duplicate
  // must still be remembered in the result.
  it('duplicate, then delete, hands back both', async () => {
    const { effects, confirm } = setUp();
    await flush();
    confirm(UserEventDetailsConfirmation.duplicateEvent);
    await flush();
    confirm(UserEventDetailsConfirmation.deleteEvent);
    await flush();
    expect(last(effects)).toMatchObject({ type: 'NavigateUp', result: { deletedEventId: 801, isDuplicated: true } });
  });

  // The dialogs say "Cannot ..." while the errors say "Could not ...", so the text shown is not
  // the error's message. The exact list also rules out a NavigateUp. The second request can only
  // run if the first failure has cleared isLoading.
  it('reports failures in dialogs and stays', async () => {
    const { effects, confirm, content } = setUp({
      repository: {
        getEventDetails: async () => Result.success(DETAILS),
        deleteEvent: async () => Result.failure(new Error('Could not delete event')),
        duplicateEvent: async () => Result.failure(new Error('Could not duplicate event')),
      },
    });
    await flush();
    confirm(UserEventDetailsConfirmation.deleteEvent);
    await flush();
    confirm(UserEventDetailsConfirmation.duplicateEvent);
    await flush();
    expect(effects.map((e) => (e.type === 'DisplayInfoDialog' ? e.description : e.type))).toEqual([
      'Cannot delete event',
      'Cannot duplicate event',
    ]);
    expect(content().isLoading).toBe(false);
  });

  it('ignores a second delete or duplicate while one runs', async () => {
    const pending = deferred<Result<number>>();
    const { repository, confirm, content } = setUp();
    // Replaces the next call only and leaves it hanging until pending is resolved, so the later
    // confirmations arrive while a request is running.
    repository.duplicateEvent.mockImplementationOnce(() => pending.promise);
    await flush();
    confirm(UserEventDetailsConfirmation.duplicateEvent);
    expect(content().isLoading).toBe(true);
    confirm(UserEventDetailsConfirmation.duplicateEvent);
    confirm(UserEventDetailsConfirmation.deleteEvent);
    pending.resolve(Result.success(902));
    await flush();
    expect(repository.duplicateEvent).toHaveBeenCalledTimes(1);
    expect(repository.deleteEvent).not.toHaveBeenCalled();
    expect(content().isLoading).toBe(false);
  });

  it.each([
    ['the secondary button', DialogResult.secondaryClick],
    ['a dismissal', undefined],
  ])('does nothing on %s', async (_label, result) => {
    const { repository, effects, confirm } = setUp();
    await flush();
    // A string enum's values are exactly its members, so this answers all three questions. The
    // settings question calls no repository, so only the empty effects list covers it.
    for (const c of Object.values(UserEventDetailsConfirmation)) confirm(c, result);
    await flush();
    expect(repository.deleteEvent).not.toHaveBeenCalled();
    expect(repository.duplicateEvent).not.toHaveBeenCalled();
    expect(effects).toEqual([]);
  });

  // A null setting counts as off, like false. The fake terminal reports no support in each row, so
  // the outcome varies with the setting alone.
  it.each([
    [null, 'DisplayConfirmationDialog'],
    [false, 'DisplayConfirmationDialog'],
    [true, 'NavigateSellTicketsScreen'],
  ])('Tap to pay with the setting %p gives %s', async (setting, type) => {
    const { vm, effects } = setUp({}, setting);
    await flush();
    vm.handleAction(new TapToPayTap());
    // The setting is read asynchronously, so the effect does not exist yet right after the tap.
    await flush();
    expect(last(effects)).toMatchObject({ type });
    if (type === 'DisplayConfirmationDialog') {
      expect(last(effects)).toMatchObject({ title: 'Enable Tap to Pay', primaryLabel: 'Open Settings' });
    }
  });

  // Zero is falsy, so an update guarded by truthiness would keep the old 3. The title is checked
  // to show that the other details survive the copy.
  it('a collaborators count replaces the card value, 0 included', async () => {
    const { vm, content } = setUp();
    await flush();
    vm.handleAction(new CollaboratorsUpdated(0));
    expect(content().eventDetails).toMatchObject({ collaboratorsCount: 0, assetTitle: DETAILS.assetTitle });
  });

  it('shows the error page when the details fail, and loads again on retry', async () => {
    const { vm } = setUp({}, null, Result.failure(new Error('Could not fetch event details')));
    await flush();
    expect(vm.currentState?.kind).toBe('error');
    vm.handleAction(new RetryTap());
    await flush();
    expect(vm.currentState?.kind).toBe('content');
  });
});

describe('handleUserEventDetailsEffect', () => {
  // Each method resolves at once; only push and confirm have answers that matter here. Using
  // satisfies checks the object against the navigator while keeping the mock types, so calls can
  // be inspected.
  function nav(answers: { push?: unknown; confirm?: DialogResult }) {
    return {
      push: jest.fn<Promise<unknown>, Parameters<UserEventDetailsNavigator['push']>>(async () => answers.push),
      pop: jest.fn(),
      info: jest.fn(async () => undefined),
      confirm: jest.fn(async () => answers.confirm),
      sheet: jest.fn(async () => undefined),
    } satisfies UserEventDetailsNavigator;
  }

  it('"Open Settings" of the tap-to-pay dialog goes to the account settings', async () => {
    const { vm, effects } = setUp();
    await flush();
    const n = nav({ confirm: DialogResult.primaryClick });
    vm.handleAction(new TapToPayTap());
    await flush();
    // Shows the dialog, gets the primary click from the fake and feeds it back to the view model,
    // which queues the settings effect. The next line takes that effect, so this call has to be
    // awaited first.
    await handleUserEventDetailsEffect(effects.shift()!, vm, n);
    await handleUserEventDetailsEffect(effects.shift()!, vm, n);
    expect(n.push).toHaveBeenLastCalledWith('/dashboard/account-settings');
  });

  // Only a number is accepted from the closing page. Zero replaces the count, while undefined and
  // the string "7" leave the original 3.
  it.each([
    [0, 0],
    [5, 5],
    [undefined, 3],
    ['7', 3],
  ])('the collaborators page closing with %p shows %p', async (answer, shown) => {
    const { vm, effects, content } = setUp();
    await flush();
    const n = nav({ push: answer });
    // A plain object is enough here because the action is recognised by its type tag, not by its
    // class.
    vm.handleAction({ type: 'ViewCollaboratorsTap' });
    await handleUserEventDetailsEffect(effects.shift()!, vm, n);
    expect(n.push).toHaveBeenCalledWith('/dashboard/event-collaborators', { eventId: 801 });
    expect(content().eventDetails.collaboratorsCount).toBe(shown);
  });
});

describe('UserEventDetailsScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Roles are nested in an array because it.each spreads each row into arguments.
  it.each([
    [['verified_user'], true],
    [['user'], false],
  ])('roles %p show the more button: %p', async (roles, shown) => {
    fakeSession({ roles, userId: '101' });
    const { vm } = setUp();
    // The screen receives the view model that setUp already built, so the test and the screen
    // share one state.
    render(<UserEventDetailsScreen eventId={801} create={() => vm} />);
    await flush();
    expect(screen.queryByLabelText('More') !== null).toBe(shown);
    expect(screen.getByTestId('event-details-sales-value')).toHaveTextContent('$1,234.50');
    // The device takes no tap to pay: only "Scan tickets".
    expect(screen.queryByText('Tap to pay')).toBeNull();
    expect(screen.getByText('Scan tickets')).toBeTruthy();
  });

  it('the more button opens the sheet with the permalink', async () => {
    fakeSession({ roles: ['verified_user'], userId: '101' });
    const { vm, effects } = setUp();
    render(<UserEventDetailsScreen eventId={801} create={() => vm} />);
    await flush();
    vm.handleAction(new MoreButtonTap());
    // Comparing the whole array also proves that the tap caused no second effect.
    expect(effects).toEqual([expect.objectContaining({ type: 'DisplayBottomSheet', permalink: DETAILS.eventPermalink })]);
  });
});

describe('UserEventDetailsBottomSheet', () => {
  // An empty permalink removes the event page row, and a missing right to create removes only the
  // edit row. The comparison fixes the order of the rows too.
  it.each([
    ['a permalink, may create', 'http://x.test/e/', true, ['View event page', 'Edit event', 'Duplicate event', 'Delete event']],
    ['no permalink, may create', '', true, ['Edit event', 'Duplicate event', 'Delete event']],
    ['a permalink, may not create', 'http://x.test/e/', false, ['View event page', 'Duplicate event', 'Delete event']],
  ])('with %s lists its rows', (_label, permalink, canCreate, rows) => {
    const actions: unknown[] = [];
    render(<UserEventDetailsBottomSheet permalink={permalink} canCreate={canCreate} onAction={(a) => actions.push(a)} />);
    // The pattern matches any non-empty text, and getByText throws unless a button holds exactly
    // one match, so each row yields a single label.
    expect(screen.getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual(rows);
    fireEvent.press(screen.getByText('Delete event'));
    expect(actions).toEqual([new DeleteEventTap()]);
  });
});

// Amounts are whole cents: 5 pads to $0.05, thousands are grouped, and the minus sign goes before
// the dollar sign, as in -1250 to -$12.50.
describe('formatDollars', () => {
  it.each([
    [123450, '$1,234.50'],
    [0, '$0.00'],
    [5, '$0.05'],
    [100000000, '$1,000,000.00'],
    [-1250, '-$12.50'],
  ])('%i cents read %s', (cents, text) => {
    expect(formatDollars(cents)).toBe(text);
  });
});
