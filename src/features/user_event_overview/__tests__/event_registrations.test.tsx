/** @jest-environment-options {"timezone": "America/Chicago"} */
// Registrations and check-ins: the attendance count, the filter only on registrations, the
// search with its clear, and the sheet's date rules.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Result } from '@/features/common/domain/model/result';
import {
  EvenRegistrationDisplayType,
  copyEventRegistrations,
  type EventRegistrations,
} from '@/features/user_events/data/models/user_event_models';
import { dateTimePickers } from '@/platform/pickers/pickers';
import { Log, type LogSink } from '@/shared/logger/log';

import {
  EventOverviewFilterBottomSheet,
  FILTER_FIRST_DAY,
  FILTER_LAST_DAY,
  type EventOverviewFilterBottomSheetResult,
} from '../presentation/filter/event_overview_filter_bottom_sheet';
import {
  ClearTap,
  DisplayContent,
  FilterApplied,
  FilterTap,
  OrderDetailsChanged,
  QueryChanged,
  type EventRegistrationsEffect,
} from '../presentation/registrations/contract/event_registrations_contract';
import { EventRegistrationsScreen } from '../presentation/registrations/event_registrations_screen';
import { EventRegistrationsViewModel } from '../presentation/registrations/event_registrations_view_model';
import { controllable, local, registration } from './fixtures';

// Replaces the pickers module so that no native picker opens. Jest hoists this call above the
// imports, so the sheet under test gets the same mocked pickDate that the tests steer.
jest.mock('@/platform/pickers/pickers', () => ({ dateTimePickers: { pickDate: jest.fn() } }));
const pickDate = dateTimePickers.pickDate as jest.Mock;

/**
 * Logging is silenced for this suite, and the previous sink is put back afterwards so that other
 * code keeps its own.
 */
let previousSink: LogSink;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));

/**
 * The times probe the edges of a one-day filter: order 1 falls on 2 May, order 2 on the first
 * second of 3 May and order 3 on its last. Only order 1 has checked-in attendees, 2 out of 3.
 */
const ORDERS = [
  registration(1, local(2026, 5, 2, 12), { totalAttendeeCount: 3, attendeeCheckedinCount: 2 }),
  registration(2, local(2026, 5, 3, 0), { totalAttendeeCount: 1, attendeeCheckedinCount: 0 }),
  registration(3, local(2026, 5, 3, 23, 59, 59), { totalAttendeeCount: 2, attendeeCheckedinCount: 0 }),
];
const page = (orders = ORDERS): EventRegistrations => ({ orders, totalPosts: orders.length });

function args(displayType = EvenRegistrationDisplayType.registrations) {
  return { eventId: 801, eventTitle: 'Jazz', eventLocation: 'Main Hall', displayType };
}

/** A view model over a repository that applies the checked-in filter as the real one does. */
function setUp(displayType = EvenRegistrationDisplayType.registrations) {
  // Requests stay open until a test answers them, which lets it choose the order in which answers
  // arrive.
  const get = controllable<[number, EvenRegistrationDisplayType, { searchQuery?: string }?], EventRegistrations>();
  const vm = new EventRegistrationsViewModel(args(displayType), {
    repository: {
      getEventRegistrations: async (id, type, options) => {
        const result = await get.fn(id, type, options);
        if (result.kind === 'failure' || type === EvenRegistrationDisplayType.registrations) return result;
        const r = result.data;
        // Keeps orders with at least one checked-in attendee, so of ORDERS only order 1 remains.
        return Result.success(copyEventRegistrations(r, r.orders.filter((o) => o.attendeeCheckedinCount >= 1)));
      },
    },
  });
  const effects: EventRegistrationsEffect[] = [];
  // Sends the first request, which the tests answer as call 0.
  vm.startOnMount();
  vm.effect.subscribe((e) => effects.push(e));
  const content = () => {
    const s = vm.currentState;
    // Fails with the actual state's kind, which says more than a missing property would.
    if (!(s instanceof DisplayContent)) throw new Error(`not content: ${String(s?.kind)}`);
    return s;
  };
  const answer = async (i: number, result: Result<EventRegistrations>) => {
    await get.calls[i]!.answer(result);
    // Gives the code waiting on the answer one more microtask turn, so its new state is set before
    // the test looks.
    await Promise.resolve();
  };
  return { vm, calls: get.calls, content, effects, answer };
}

describe('EventRegistrationsViewModel', () => {
  // Searches wait on a timer; with fake timers the tests step over the wait themselves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts checked-in attendees on Checked-In and rows on Registrations', async () => {
    const checked = setUp(EvenRegistrationDisplayType.checkedIns);
    await checked.answer(0, Result.success(page(ORDERS.slice(0, 2))));
    // Order 1 is the only row left, so 2 is its number of checked-in attendees and not the number
    // of rows.
    expect(checked.content()).toMatchObject({ title: 'Checked-In', attendance: 2, filterEnabled: false });
    expect(checked.content().orders.map((o) => o.orderId)).toEqual([1]);
    checked.vm.handleAction(new FilterTap());
    // With the filter disabled, the tap must not open the sheet.
    expect(checked.effects).toEqual([]);

    const all = setUp();
    await all.answer(0, Result.success(page(ORDERS.slice(0, 2))));
    // Here 2 is the number of rows; counting attendees would give 3 + 1 = 4.
    expect(all.content()).toMatchObject({ title: 'Registrations', attendance: 2, filterEnabled: true });
  });

  it('filters search results through the remembered dates, and clearing shows the full list without a request', async () => {
    const { vm, calls, content, answer } = setUp();
    await answer(0, Result.success(page()));
    // Months in Date count from 0, so 4 is May.
    const may3 = new Date(2026, 4, 3);
    // The same day at both ends must cover the whole day: orders 2 and 3 stay, and order 1 from
    // the day before goes.
    vm.handleAction(new FilterApplied({ fromDate: may3, toDate: may3 }));
    expect(content().orders.map((o) => o.orderId)).toEqual([2, 3]);

    vm.handleAction(new QueryChanged('buyer'));
    await jest.advanceTimersByTimeAsync(300);
    expect(calls[1]!.args[2]).toEqual({ searchQuery: 'buyer' });
    await answer(1, Result.success(page([ORDERS[0]!, ORDERS[2]!])));
    // The search returned orders 1 and 3, and the remembered dates remove order 1. The attendance
    // is then 1, the number of rows, although order 3 has 2 attendees.
    expect(content().orders.map((o) => o.orderId)).toEqual([3]);
    expect(content().attendance).toBe(1);

    vm.handleAction(new ClearTap());
    // Still two requests, the first load and the search: the clear falls back on the full list
    // already held, with the dates still applied to it.
    expect(calls).toHaveLength(2);
    expect(content().orders.map((o) => o.orderId)).toEqual([2, 3]);
  });

  it('drops a slow search that a clear or a newer search has superseded', async () => {
    const { vm, calls, content, answer } = setUp();
    await answer(0, Result.success(page()));
    vm.handleAction(new QueryChanged('slow'));
    await jest.advanceTimersByTimeAsync(300);
    // The search request is already out when the clear comes, so its answer below arrives late and
    // must not replace the three rows.
    vm.handleAction(new ClearTap());
    await answer(1, Result.success(page([ORDERS[0]!])));
    expect(content().orders).toHaveLength(3);
    expect(calls).toHaveLength(2);
  });

  it('reloads with the search text after a changed order, and a later clear loads the full list again', async () => {
    const { vm, calls, content, answer } = setUp();
    await answer(0, Result.success(page()));
    vm.searchController.setText('ava');
    // No time is advanced, so the second request comes from this action at once and takes its text
    // from the search field.
    vm.handleAction(new OrderDetailsChanged());
    expect(calls[1]!.args[2]).toEqual({ searchQuery: 'ava' });
    await answer(1, Result.success(page([ORDERS[0]!])));
    expect(content().orders).toHaveLength(1);
    // The full list held before the change is stale now.
    vm.handleAction(new ClearTap());
    // Unlike the clear after a plain search, this one needs a request, now with the search text
    // gone.
    expect(calls[2]!.args[2]).toEqual({ searchQuery: '' });
  });

  it('keeps the rows when a search fails, and shows the error page when the list fails', async () => {
    const { vm, content, answer } = setUp();
    await answer(0, Result.success(page()));
    vm.handleAction(new QueryChanged('x'));
    await jest.advanceTimersByTimeAsync(300);
    // The rows stay in place during a search; only a flag on the content shows that it is running.
    expect(content().isLoading).toBe(true);
    await answer(1, Result.failure(new Error('down')));
    expect(content()).toMatchObject({ isLoading: false });
    expect(content().orders).toHaveLength(3);
    // The same failure on a reload, and not on a search, replaces the content with the error page.
    vm.handleAction(new OrderDetailsChanged());
    await answer(2, Result.failure(new Error('down')));
    expect(vm.currentState?.kind).toBe('error');
  });
});

describe('EventRegistrationsScreen', () => {
  // The fades and shimmers run on timers; held still here.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the title count and an invisible, inert filter on Checked-In', async () => {
    const s = setUp(EvenRegistrationDisplayType.checkedIns);
    // The screen is given the prepared view model, so the test can answer its request after
    // rendering.
    render(<EventRegistrationsScreen args={args(EvenRegistrationDisplayType.checkedIns)} create={() => s.vm} />);
    // Answering inside act lets React apply the new state before the checks.
    await act(() => s.answer(0, Result.success(page(ORDERS.slice(0, 2)))));
    expect(screen.getByTestId('overview-title')).toHaveTextContent('2 Checked-In');
    // The filter is still in the tree but fully transparent, so the press below also has to be
    // without effect.
    expect(screen.getByTestId('registrations-filter')).toHaveStyle({ opacity: 0 });
    fireEvent.press(screen.getByLabelText('Filters'));
    expect(s.effects).toEqual([]);
  });

  it('shows the empty plug under the search field when nothing matches', async () => {
    const s = setUp();
    render(<EventRegistrationsScreen args={args()} create={() => s.vm} />);
    // An empty list is a successful answer: the search field and a count of 0 are still shown.
    await act(() => s.answer(0, Result.success(page([]))));
    expect(screen.getByTestId('registrations-search')).toBeTruthy();
    expect(screen.getByText("We didn't find any results")).toBeTruthy();
    expect(screen.getByTestId('overview-title')).toHaveTextContent('0 Registrations');
  });
});

describe('EventOverviewFilterBottomSheet', () => {
  // Also drops queued answers and recorded calls, without which the check that no picker opened
  // could fail because of an earlier test.
  beforeEach(() => pickDate.mockReset());

  // The returned array starts empty and fills as presses deliver results. Today is fixed, so
  // nothing depends on the day the test runs.
  function sheet(criteria?: { fromDate: Date | null; toDate: Date | null }) {
    const results: EventOverviewFilterBottomSheetResult[] = [];
    render(
      <EventOverviewFilterBottomSheet
        criteria={criteria}
        onResult={(r) => results.push(r)}
        today={() => new Date(2026, 4, 10)}
      />,
    );
    return results;
  }

  it('"Apply" with no dates gives both as none', () => {
    const results = sheet();
    fireEvent.press(screen.getByText('Apply'));
    expect(results).toEqual([expect.objectContaining({ criteria: { fromDate: null, toDate: null } })]);
  });

  it('asks To only after From, starts To at From, and clears an earlier To', async () => {
    const results = sheet({ fromDate: new Date(2026, 4, 3), toDate: new Date(2026, 4, 5) });
    expect(screen.getByText('May 03, 2026')).toBeTruthy();
    // 6 May is later than the To date of 5 May, so accepting it must clear To.
    pickDate.mockResolvedValueOnce(new Date(2026, 4, 6));
    await act(async () => fireEvent.press(screen.getByLabelText('From')));
    expect(pickDate).toHaveBeenLastCalledWith({
      initial: new Date(2026, 4, 3),
      first: FILTER_FIRST_DAY,
      last: FILTER_LAST_DAY,
    });
    // Stands for a picker closed without a date; To has to stay empty.
    pickDate.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByLabelText('To')));
    // With To cleared, its picker opens on the new From date and allows nothing earlier.
    expect(pickDate).toHaveBeenLastCalledWith({
      initial: new Date(2026, 4, 6),
      first: new Date(2026, 4, 6),
      last: FILTER_LAST_DAY,
    });
    fireEvent.press(screen.getByText('Apply'));
    expect(results).toEqual([expect.objectContaining({ criteria: { fromDate: new Date(2026, 4, 6), toDate: null } })]);
  });

  it('opens no picker for To while From is empty', async () => {
    // Without criteria From is empty, so To has no lower bound yet and pressing it must do
    // nothing.
    sheet();
    await act(async () => fireEvent.press(screen.getByLabelText('To')));
    expect(pickDate).not.toHaveBeenCalled();
  });
});
