// The order page's check-ins (whole order and by level), the level page and the two attendee
// sheets: requests carry only the ids that change, failures are never shown as success and
// "Retry" repeats exactly what failed.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogResult } from '@/enums/dialog_result';
import { Result } from '@/features/common/domain/model/result';
import { Selectable } from '@/features/common/presentation/model/selectable';
import { OverlayHost, closeAllOverlays } from '@/shared/overlay/overlay_host';
import {
  AttendeesSelected,
  BackTap,
  CheckInNowTap,
  SelectAttendeesTap,
  type OrderCheckInEffect,
} from '@/features/order_check_in/presentation/contract/order_check_in_contract';
import { OrderCheckInViewModel } from '@/features/order_check_in/presentation/order_check_in_view_model';
import { handleOrderCheckInEffect } from '@/features/order_check_in/presentation/order_check_in_screen';
import {
  CheckInAttendeesBottomSheet,
  UncheckAttendeesSheetBody,
} from '@/features/order_check_in/presentation/widget/attendee_sheets';
import { Log, type LogSink } from '@/shared/logger/log';

import type { Attendee, OrderDetails, TicketLevel } from '../data/models/order_details_models';
import { CheckInRefusedError } from '../data/services/order_details_service';
import { groupAttendees } from '../domain/attendee_groups';
import { CHECKED_IN_TEXT, REFUNDED_ORDER_TEXT } from '../domain/refunded_order';
import {
  BackButtonTap,
  CheckInAllConfirmed,
  CheckInAllTap,
  CheckInResultReceived,
  CheckInTap,
  DisplayContent,
  RetryOperation,
  ShowCheckedInMessage,
  ShowRefusalDialog,
  ShowUncheckAttendeesSheet,
  UncheckResultReceived,
  type OrderDetailsEffect,
} from '../presentation/contract/order_details_contract';
import { handleOrderDetailsEffect } from '../presentation/order_details_screen';
import { TicketLevelList } from '../presentation/widget/order_widgets';
import { OrderDetailsViewModel } from '../presentation/order_details_view_model';

/**
 * setSink hands back the sink it replaces, which is kept here so that afterAll can put it back.
 */
let previousSink: LogSink;
const logged: string[] = [];
beforeAll(() => {
  previousSink = Log.setSink({ write: (_l, line) => void logged.push(line) });
});
afterAll(() => Log.setSink(previousSink));
beforeEach(() => {
  // Emptied in place, because the sink writes into this same array; lines from one test must not
  // satisfy another test's log check.
  logged.length = 0;
});

/**
 * Price and fees are the same for every level, since these tests turn on names, attendees and
 * check-in flags.
 */
const level = (name: string, quantity = 3): TicketLevel => ({ name, quantity, price: 1200, fees: 133 });
const person = (id: number, levelName: string, checkedIn = false): Attendee => ({
  attendeeId: id,
  ticketId: `TK-${id}`,
  ticketLevelName: levelName,
  name: `Guest ${id}`,
  email: `g${id}@example.test`,
  securityCode: `S${id}`,
  phone: '+1 555 0100',
  checkedIn,
  fields: new Map(),
});
const order = (attendees: Attendee[], levels = [level('VIP')]): OrderDetails => ({
  date: 'December 24, 2026',
  paymentMethod: 'Visa',
  attendees,
  ticketLevels: levels,
  promoCodes: [],
  total: 4000,
  refunded: 0,
  remainingTotal: 4000,
  maxRefundAmount: 4000,
});
/**
 * A function, so each test starts from new objects. Guest 7 is already checked in, which is why a
 * full check-in is expected to send 9 and 10 alone.
 */
const ORDER_55 = () => order([person(7, 'VIP', true), person(9, 'VIP'), person(10, 'VIP')]);
const ARGS = { orderId: 55, eventName: 'Supper', location: 'Main Hall', purchaserName: 'Maya', purchaserEmail: 'maya@example.test' };

/** A repository over an order the test holds: check-ins change it as the server would. */
function server(initial: OrderDetails, options: { partial?: boolean } = {}) {
  // The order as the server holds it. A change replaces the object, so an order handed out by an
  // earlier read keeps its old flags.
  let current = initial;
  const sent: { op: 'in' | 'out'; ids: readonly number[] }[] = [];
  // Stays in force until switched off again: after failNext(true) each check-in or uncheck fails,
  // not just the next one.
  let fail = false;
  const set = (ids: readonly number[], flag: boolean) => {
    // In partial mode only the first id changes, so sending 9 and 10 checks in 9. The answer still
    // lists both, which means the shortfall shows up only when the order is read again.
    const changed = options.partial ? ids.slice(0, 1) : ids;
    current = { ...current, attendees: current.attendees.map((a) => (changed.includes(a.attendeeId) ? { ...a, checkedIn: flag } : a)) };
  };
  const repository = {
    getOrderDetails: jest.fn(async () => Result.success(current)),
    checkIn: jest.fn(async (_o: number, ids: readonly number[]) => {
      // Recorded before the failure test, so a failed request counts as sent too; the retry test
      // relies on seeing both attempts.
      sent.push({ op: 'in', ids });
      if (fail) return Result.failure<number[]>(new Error('down'));
      set(ids, true);
      return Result.success([...ids]);
    }),
    unCheckIn: jest.fn(async (_o: number, ids: readonly number[]) => {
      sent.push({ op: 'out', ids });
      if (fail) return Result.failure<number[]>(new Error('down'));
      set(ids, false);
      return Result.success([...ids]);
    }),
  };
  return { repository, sent, failNext: (v: boolean) => void (fail = v) };
}

/**
 * Awaiting an empty async act lets the promise steps already queued run and applies the updates
 * they cause, so expectations after it see the finished state.
 */
const flush = () => act(async () => {});

async function orderPage(initial = ORDER_55(), options: { partial?: boolean } = {}) {
  const s = server(initial, options);
  const vm = new OrderDetailsViewModel(ARGS, { repository: s.repository });
  const effects: OrderDetailsEffect[] = [];
  // Subscribed before the page starts, so that effects sent during loading would be collected as
  // well.
  vm.effect.subscribe((e) => effects.push(e));
  vm.startOnMount();
  await flush();
  const content = () => {
    const st = vm.currentState;
    // Stops with the actual kind when loading did not end in content, instead of failing later on
    // a missing property.
    if (!(st instanceof DisplayContent)) throw new Error(`not content: ${String(st?.kind)}`);
    return st;
  };
  // One flag per attendee, in group order and then attendee order; for ORDER_55 that is guests 7,
  // 9 and 10.
  const flags = () => content().groups.flatMap((g) => g.attendees.map((a) => a.checkedIn));
  return { vm, effects, content, flags, ...s };
}

describe('groupAttendees', () => {
  it('shows attendees once under the first of two same-name levels and adds a group for an unknown level', () => {
    const groups = groupAttendees(
      [level('Table', 1), level('Table', 1)],
      [person(1, 'Table'), person(2, 'Backstage'), person(3, 'Table')],
    );
    // Guests 1 and 3 both name Table, yet they appear under the first one only, so nobody is
    // counted twice. The second Table stays as an empty group, and Backstage, which has no level
    // of its own, comes last with listed false.
    expect(groups.map((g) => [g.level.name, g.listed, g.attendees.map((a) => a.attendeeId)])).toEqual([
      ['Table', true, [1, 3]],
      ['Table', true, []],
      ['Backstage', false, [2]],
    ]);
  });
});

describe('OrderDetailsViewModel', () => {
  it('checks in all with the ids that change only, then reads "completed" and goes back with true', async () => {
    const p = await orderPage();
    p.vm.handleAction(new CheckInAllTap());
    // The tap by itself only asks for confirmation; pop also removes the effect, so later checks
    // see what came after it.
    expect(p.effects.pop()).toMatchObject({ title: 'Check-in all', description: 'Are you sure you want to check-in all tickets?', isUncheck: false });
    p.vm.handleAction(new CheckInAllConfirmed(false));
    // Sent before flush, while the first request is still unanswered; a second entry in sent would
    // fail the check below.
    p.vm.handleAction(new CheckInAllConfirmed(false)); // one request per intent
    await flush();
    // Guest 7 is checked in already and must not appear in the request.
    expect(p.sent).toEqual([{ op: 'in', ids: [9, 10] }]);
    expect(p.content().checkInStatus).toBe('completed');
    p.vm.handleAction(new BackButtonTap());
    expect(p.effects.pop()).toMatchObject({ type: 'NavigateUp', hasChanges: true });
  });

  it('sends nothing when no attendee would change, and back then carries false', async () => {
    // The VIP level exists but has no attendees, so confirming finds no id to send.
    const p = await orderPage(order([]));
    p.vm.handleAction(new CheckInAllConfirmed(true));
    await flush();
    expect(p.sent).toEqual([]);
    p.vm.handleAction(new BackButtonTap());
    expect(p.effects.pop()).toMatchObject({ hasChanges: false });
  });

  it('takes the server state after a partial update', async () => {
    const p = await orderPage(ORDER_55(), { partial: true });
    p.vm.handleAction(new CheckInAllConfirmed(false));
    await flush();
    // The request names 9 and 10, the server changes 9 alone, and its answer claims both. Flags
    // taken from the answer would be true for all three, so this result proves they come from the
    // second read.
    expect(p.flags()).toEqual([true, true, false]);
    expect(p.content().checkInStatus).toBe('pending');
  });

  it('opens the uncheck sheet for a fully checked-in level and the check-in page otherwise, an empty level included', async () => {
    // A is fully checked in, B has nobody checked in and C has no attendees at all.
    const p = await orderPage(order([person(1, 'A', true), person(2, 'B')], [level('A'), level('B'), level('C')]));
    const [a, b, c] = p.content().groups.map((g) => g.key);
    for (const key of [a!, b!, c!]) p.vm.handleAction(new CheckInTap(key));
    expect(p.effects.map((e) => e.type)).toEqual([
      'ShowUncheckAttendeesSheet',
      'NavigateOrderCheckInScreen',
      'NavigateOrderCheckInScreen',
    ]);
    // C is the edge case: "everyone is checked in" would hold trivially for an empty list, yet the
    // level must lead to the check-in page.
    expect(p.effects[2]).toMatchObject({ args: { attendees: [], ticketLevel: { name: 'C' } } });
  });

  it('a failed level uncheck changes nothing, says so, and "Retry" sends the same ids (not un-check all)', async () => {
    // Three guests are checked in over two levels, so unchecking one guest, one level and the
    // whole order would each send different ids.
    const p = await orderPage(order([person(1, 'A', true), person(2, 'A', true), person(3, 'B', true)], [level('A'), level('B')]));
    const key = p.content().groups[0]!.key;
    p.failNext(true);
    p.vm.handleAction(new UncheckResultReceived(key, [person(1, 'A', true)]));
    await flush();
    // The flags are still those of the server, as the double changes nothing when it fails.
    expect(p.flags()).toEqual([true, true, true]);
    const failed = p.effects.pop();
    // The effect carries the ids themselves, so a retry does not have to work out again what was
    // chosen.
    expect(failed).toMatchObject({ type: 'ShowErrorDialog', operation: { kind: 'level', ids: [1], isUncheck: true } });
    expect(logged.some((l) => l.includes('_handleUncheckResultReceived'))).toBe(true);
    // Must come before the retry, because the failure switch does not reset itself.
    p.failNext(false);
    p.vm.handleAction(new RetryOperation((failed as unknown as { operation: never }).operation));
    await flush();
    // Both attempts carry guest 1 alone; an un-check of everyone would have sent 1, 2 and 3.
    expect(p.sent.map((s) => s.ids)).toEqual([[1], [1]]);
    expect(p.flags()).toEqual([false, true, true]);
  });

  // Each row gives the wording, the ids checked in on the server during the visit, the ids the
  // level page hands back, and whether a confirmation is expected.
  it.each([
    // Nobody tried, or the level page's check-in failed and was given up: it hands back only
    // the attendee checked in before it opened.
    ['checked nobody in', [], [7], false],
    ['checked one more in', [9], [7, 9], true],
  ])('the level page back after a visit that %s: confirms only attendees newly checked in', async (_what, checkedThere, returnedIds, confirmed) => {
    const p = await orderPage();
    // Calls the repository directly, so the server changes while this page's own state still shows
    // the old flags, as after a visit to the level page.
    if (checkedThere.length > 0) await p.repository.checkIn(55, checkedThere);
    const key = p.content().groups[0]!.key;
    p.vm.handleAction(new CheckInResultReceived(key, returnedIds.map((id) => person(id, 'VIP', true))));
    await flush();
    // Guest 7 was checked in before the visit, so getting 7 back alone confirms nothing; 9 is new
    // and gives one message.
    expect(p.effects.filter((e) => e.type === 'ShowCheckedInMessage')).toHaveLength(confirmed ? 1 : 0);
    expect(p.flags()).toEqual([true, confirmed, false]);
    p.vm.handleAction(new BackButtonTap());
    // Going back carries true in both rows, even where nobody was newly checked in.
    expect(p.effects.pop()).toMatchObject({ type: 'NavigateUp', hasChanges: true });
  });

  it('hands "Retry" of the error dialog back with the failed operation', async () => {
    // A stub with just these two members is enough for the effect handler, so the test needs no
    // real view model.
    const vm = { handleAction: jest.fn(), isDisposed: false };
    const operation = { kind: 'all' as const, isUncheck: false };
    const nav = {
      confirm: jest.fn(async () => DialogResult.primaryClick),
      uncheckSheet: jest.fn(),
      openCheckIn: jest.fn(),
      openRefund: jest.fn(),
      info: jest.fn(async () => undefined),
      notify: jest.fn(),
      pop: jest.fn(),
    };
    await handleOrderDetailsEffect({ type: 'ShowErrorDialog', operation } as never, vm, nav);
    expect(nav.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Check-in failed', primaryLabel: 'Retry' }));
    // The operation must come back unchanged, since it decides what is sent again.
    expect(vm.handleAction).toHaveBeenCalledWith(new RetryOperation(operation));
  });
});

describe('a refunded order', () => {
  // The whole total of 4000 is refunded and nothing remains, unlike the partly refunded order
  // further down.
  const refunded = (attendees: Attendee[]): OrderDetails => ({
    ...order(attendees),
    refunded: 4000,
    remainingTotal: 0,
    maxRefundAmount: 0,
  });

  // Both orders contain guest 9, not yet checked in, so without the refund there would be
  // something to check in.
  it.each([
    ['"Check-in all"', [person(7, 'VIP', true), person(9, 'VIP')], (vm: OrderDetailsViewModel) => vm.handleAction(new CheckInAllTap())],
    ['a level with nobody checked in', [person(9, 'VIP')], (vm: OrderDetailsViewModel) => vm.handleAction(new CheckInTap('level:0:VIP'))],
  ])('offers no check-in through %s: it says the order was refunded and sends nothing', async (_what, attendees, tap) => {
    const p = await orderPage(refunded(attendees));
    tap(p.vm);
    // toEqual compares the effect's contents, so the text has to match as well as the type.
    expect(p.effects.pop()).toEqual(new ShowRefusalDialog(REFUNDED_ORDER_TEXT));
    expect(p.sent).toEqual([]);
  });

  // The level's pill: green "Checked-in" only when every attendee is, refunded or not.
  it.each([
    ['partly checked in shows "Check-in"', false, [person(7, 'VIP', true), person(9, 'VIP')], 'Check-in'],
    ['all checked in shows "Checked-in"', false, [person(7, 'VIP', true)], 'Checked-in'],
    ['refunded, partly checked in, shows "Check-in"', true, [person(7, 'VIP', true), person(9, 'VIP')], 'Check-in'],
    ['refunded, all checked in, shows "Checked-in"', true, [person(7, 'VIP', true)], 'Checked-in'],
    ['refunded, nobody checked in, shows no pill', true, [person(9, 'VIP')], undefined],
  ])('a level %s', (_what, isRefunded, attendees, label) => {
    render(
      <TicketLevelList
        groups={groupAttendees([level('VIP')], attendees)}
        showCheckIn
        refunded={isRefunded}
        onCheckIn={() => {}}
      />,
    );
    // queryByTestId gives null for a missing element where getByTestId would throw, which the row
    // without a pill needs.
    const pill = screen.queryByTestId('order-level-check-in-level:0:VIP');
    if (label === undefined) {
      expect(pill).toBeNull();
      return;
    }
    // getByText throws when the label is absent, so this call is itself the check.
    within(pill!).getByText(label);
    expect(pill?.props.accessibilityState).toEqual({ checked: label === 'Checked-in' });
  });

  it('checks out a guest checked in before the refund: the level offers its checked-in attendees only', async () => {
    // Guests 7 and 10 were checked in before the refund and 9 was not, so the sheet has to leave
    // out the one in the middle.
    const p = await orderPage(refunded([person(7, 'VIP', true), person(9, 'VIP'), person(10, 'VIP', true)]));
    p.vm.handleAction(new CheckInTap('level:0:VIP'));
    const sheet = p.effects.pop();
    expect(sheet).toMatchObject({ type: 'ShowUncheckAttendeesSheet', groupKey: 'level:0:VIP' });
    expect((sheet as ShowUncheckAttendeesSheet).attendees.map((a) => a.attendeeId)).toEqual([7, 10]);
    p.vm.handleAction(new UncheckResultReceived('level:0:VIP', [person(7, 'VIP', true)]));
    await flush();
    // Ticking 7 alone sends 7 alone, although 10 was offered too.
    expect(p.sent).toEqual([{ op: 'out', ids: [7] }]);
    expect(p.flags()).toEqual([false, false, true]);
    // An uncheck that succeeds is silent: the new flags are the only sign of it.
    expect(p.effects.some((e) => e.type === 'ShowErrorDialog' || e.type === 'ShowCheckedInMessage')).toBe(false);
  });

  it('a partly refunded order still checks in, with a confirmation', async () => {
    // 1000 of 4000 is refunded and 3000 remains, so the order does not count as refunded and
    // check-in stays open.
    const p = await orderPage({ ...ORDER_55(), refunded: 1000, remainingTotal: 3000 });
    p.vm.handleAction(new CheckInAllConfirmed(false));
    await flush();
    expect(p.sent).toEqual([{ op: 'in', ids: [9, 10] }]);
    expect(p.effects.pop()).toEqual(new ShowCheckedInMessage(CHECKED_IN_TEXT));
  });

  it("shows the server's refusal (a refund made elsewhere) and reads the order again", async () => {
    const p = await orderPage();
    // Replaces a single call of the double, so its own body does not run: nothing is recorded in
    // sent and no flag changes.
    p.repository.checkIn.mockResolvedValueOnce(
      Result.failure(new CheckInRefusedError('This order was refunded. Its tickets cannot be checked in.')),
    );
    // Counted after the page has loaded, so the difference below is the read made because of the
    // refusal.
    const reads = p.repository.getOrderDetails.mock.calls.length;
    p.vm.handleAction(new CheckInAllConfirmed(false));
    await flush();
    expect(p.effects.pop()).toEqual(new ShowRefusalDialog('This order was refunded. Its tickets cannot be checked in.'));
    expect(p.repository.getOrderDetails.mock.calls.length).toBe(reads + 1);
    // Guests 9 and 10 stay unchecked; a refusal must not leave them marked.
    expect(p.flags()).toEqual([true, false, false]);
  });
});

describe('OrderCheckInViewModel', () => {
  // The same attendees go to the page's arguments and to the server, so both sides start in
  // agreement. No flush is needed, since the constructor sets the first state.
  function levelPage(attendees = [person(7, 'VIP', true), person(9, 'VIP'), person(10, 'VIP')]) {
    const s = server(order(attendees));
    const vm = new OrderCheckInViewModel(
      { orderId: 55, eventInfo: { eventName: 'Supper', location: 'Main Hall', purchaserName: 'Maya', purchaserEmail: 'm@x.test' }, ticketLevel: level('VIP'), attendees },
      { repository: s.repository },
    );
    const effects: OrderCheckInEffect[] = [];
    vm.effect.subscribe((e) => effects.push(e));
    // state is a function because each action replaces the state object; a value read once here
    // would go stale.
    return { vm, effects, state: () => vm.currentState!, ...s };
  }

  it('offers only unchecked attendees, checks in the chosen two and then reads "0 of 3"', async () => {
    const p = levelPage();
    // Guests 9 and 10 are pending and nobody is chosen yet, so the button is off.
    expect([p.state().pendingCheckInCount, p.state().toCheckInCount, p.state().isCheckInEnabled]).toEqual([2, 0, false]);
    p.vm.handleAction(new SelectAttendeesTap());
    expect((p.effects.pop() as unknown as { attendees: Selectable<Attendee>[] }).attendees.map((e) => e.item.attendeeId)).toEqual([9, 10]);
    // These are new objects, not those held in the state; the choice still applies because it is
    // matched by attendeeId.
    p.vm.handleAction(new AttendeesSelected([person(9, 'VIP'), person(10, 'VIP')]));
    expect(p.state().toCheckInCount).toBe(2);
    p.vm.handleAction(new CheckInNowTap());
    // The first tap is still waiting for its answer, so this one must add no request.
    p.vm.handleAction(new CheckInNowTap());
    await flush();
    expect(p.sent).toEqual([{ op: 'in', ids: [9, 10] }]);
    // After the check-in and the read that follows it, nobody is pending and the ticks are gone,
    // which turns the button off again.
    expect([p.state().pendingCheckInCount, p.state().toCheckInCount, p.state().isCheckInEnabled]).toEqual([0, 0, false]);
    p.vm.handleAction(new BackTap());
    // Guest 7, checked in before the page opened, is handed back along with the two new ones, so
    // the receiver has to tell them apart itself.
    expect((p.effects.pop() as unknown as { attendees: Attendee[] }).attendees.map((a) => a.attendeeId)).toEqual([7, 9, 10]);
  });

  it('keeps the choice after a failure and says so', async () => {
    const p = levelPage();
    p.vm.handleAction(new AttendeesSelected([person(9, 'VIP')]));
    p.failNext(true);
    p.vm.handleAction(new CheckInNowTap());
    await flush();
    expect(p.effects.pop()?.type).toBe('ShowCheckInError');
    // One attendee is still chosen and loading has ended, so the button works again without a new
    // choice.
    expect([p.state().toCheckInCount, p.state().isLoading, p.state().isCheckInEnabled]).toEqual([1, false, true]);
  });

  it("shows the server's reason when it refuses the check-in (a refund made meanwhile)", async () => {
    const p = levelPage();
    p.vm.handleAction(new AttendeesSelected([person(9, 'VIP')]));
    // Unlike the plain error of failNext, this type has its message passed on to the user as the
    // reason.
    p.repository.checkIn.mockResolvedValueOnce(Result.failure(new CheckInRefusedError(REFUNDED_ORDER_TEXT)));
    p.vm.handleAction(new CheckInNowTap());
    await flush();
    const effect = p.effects.pop()!;
    expect(effect).toMatchObject({ type: 'ShowCheckInError', reason: REFUNDED_ORDER_TEXT });
    const retry = jest.fn(async () => DialogResult.secondaryClick);
    // Runs the real effect handler with stubs, to show that the reason gets from the effect into
    // the dialog call.
    await handleOrderCheckInEffect(effect, { handleAction: jest.fn(), isDisposed: false }, { sheet: jest.fn(), retry, pop: jest.fn() });
    expect(retry).toHaveBeenCalledWith(REFUNDED_ORDER_TEXT);
  });
});

describe('attendee sheets', () => {
  // A fixed frame and insets let the safe area provider render its children at once, with no
  // measurement from a device.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  beforeEach(() => jest.useFakeTimers());
  // Overlays are closed and their remaining timers run while the clock is still fake; with real
  // timers restored first, those timers would never fire.
  afterEach(() => {
    act(() => {
      closeAllOverlays();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
  // Three unticked rows, built anew at each call.
  const entries = () => [person(1, 'A'), person(2, 'A'), person(3, 'A')].map((a) => new Selectable(a, false));

  async function openCheckInSheet() {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OverlayHost />
      </SafeAreaProvider>,
    );
    let shown!: Promise<Attendee[] | undefined>;
    // The host is already rendered, and act applies the update, so the sheet can be queried as
    // soon as this helper finishes.
    act(() => {
      shown = CheckInAttendeesBottomSheet.show(entries());
    });
    // Returns a function, not the promise: an async function would wait for a returned promise,
    // and this one settles only after the sheet closes, which the test does later.
    return () => shown;
  }

  it('"Select all" ticks every row and fades; a tap outside closes with the selection', async () => {
    const shown = await openCheckInSheet();
    fireEvent.press(screen.getByTestId('sheet-select-all'));
    // The link fades because every row is ticked now, which also disables it.
    expect(screen.getByTestId('sheet-select-all')).toHaveStyle({ opacity: 0.3 });
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    // The ticks reach the result because the sheet reports each change to its caller, which reads
    // the latest choice on dismissal.
    expect((await shown())?.map((a) => a.attendeeId)).toEqual([1, 2, 3]);
  });

  // The two ways of closing must stay distinguishable: an empty list is a choice of nobody, while
  // undefined means no choice was made.
  it.each([
    ['a tap outside with nothing ticked gives an empty list', 'sheet-barrier', []],
    ['the close icon gives nothing', 'sheet-close', undefined],
  ])('%s', async (_label, target, expected) => {
    const shown = await openCheckInSheet();
    fireEvent.press(screen.getByTestId(target));
    expect(await shown()).toEqual(expected);
  });

  // The wording follows the number of rows, not of ticks: one row reads "ticket", two read
  // "tickets".
  it.each([
    [[person(1, 'A', true)], 'Checked-in ticket', 'Un-check selected ticket'],
    [[person(1, 'A', true), person(2, 'A', true)], 'Checked-in tickets', 'Un-check selected tickets'],
  ])('the uncheck sheet starts all ticked and words itself by the rows (%#)', (attendees, title, button) => {
    const confirmed: Attendee[][] = [];
    render(<UncheckAttendeesSheetBody attendees={attendees} onConfirm={(c) => confirmed.push(c)} />);
    expect(screen.getByText(title)).toBeTruthy();
    // All rows start ticked, so pressing the first box removes guest 1.
    fireEvent.press(screen.getAllByRole('checkbox')[0]!);
    if (attendees.length === 1) {
      // With a single row nothing is left ticked, so there is nothing to confirm.
      expect(screen.getByRole('button', { name: button })).toBeDisabled();
    } else {
      fireEvent.press(screen.getByText(button));
      // Of two rows, guest 2 is still ticked and is the only one passed on, in a single
      // confirmation.
      expect(confirmed.map((c) => c.map((a) => a.attendeeId))).toEqual([[2]]);
    }
  });
});
