/** @jest-environment-options {"timezone": "America/Chicago"} */
// The sales list: debounced server search, purchase-day filter, paging and superseded replies.
import { Result } from '@/features/common/domain/model/result';
import type { EventSales } from '@/features/user_events/data/models/user_event_models';
import { Log, type LogSink } from '@/shared/logger/log';

import {
  ClearTap,
  DisplayContent,
  FilterApplied,
  FilterCleared,
  LoadMore,
  OrderDetailsChanged,
  OrderTap,
  QueryChanged,
  type EventSalesEffect,
} from '../presentation/sales/contract/event_sales_contract';
import { handleEventSalesEffect } from '../presentation/sales/event_sales_screen';
import { EventSalesViewModel } from '../presentation/sales/event_sales_view_model';
import { EventOverviewFilterApplied } from '../presentation/filter/event_overview_filter_bottom_sheet';
import { controllable, local, order, salesPage, type SalesCall } from './fixtures';

jest.mock('@/platform/pickers/pickers', () => ({ dateTimePickers: { pickDate: jest.fn() } }));

let previousSink: LogSink;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));
// Fake timers let each test step through the 300 ms search delay exactly. Real ones return after
// each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ARGS = { eventId: 801, eventTitle: 'Jazz', eventLocation: 'Main Hall' };

/**
 * Mounting sends the first request, so calls[0] is the initial page 1 load in every test, and it
 * stays pending until the test answers it.
 */
function setUp(pageSize = 10) {
  const getOrders = controllable<[number, number, { searchQuery?: string }?], EventSales>();
  const vm = new EventSalesViewModel(ARGS, { repository: { getOrders: getOrders.fn }, pageSize });
  vm.startOnMount();
  // Throws when no content is shown, so a test fails with the actual state's kind instead of on a
  // missing field.
  const content = () => {
    const s = vm.currentState;
    if (!(s instanceof DisplayContent)) throw new Error(`not content: ${String(s?.kind)}`);
    return s;
  };
  const effects: EventSalesEffect[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  // Reduces a recorded call to the page number and search text. An index with no call yields
  // undefined for both.
  const query = (call: SalesCall | undefined) => ({ page: call?.args[1], search: call?.args[2]?.searchQuery });
  return { vm, calls: getOrders.calls, content, effects, query };
}

/**
 * Two rows lie on 3 May, at its first and last second. The other two miss it by one second on
 * either side, so a bound that is off by one changes the result.
 */
const MAY3 = [
  order(1, local(2026, 5, 2, 23, 59, 59)),
  order(2, local(2026, 5, 3, 0, 0, 0)),
  order(3, local(2026, 5, 3, 23, 59, 59)),
  order(4, local(2026, 5, 4, 0, 0, 0)),
];

describe('EventSalesViewModel', () => {
  it('loads page 1 and shows totals, "<n> Transactions" and whether more pages exist', async () => {
    // With a page size of 2, the first page is full and 2 of 5 rows have arrived, so hasMore must
    // be true.
    const { calls, content, query } = setUp(2);
    expect(query(calls[0])).toEqual({ page: 1, search: '' });
    await calls[0]!.answer(Result.success(salesPage([order(1, 0), order(2, 0)], 5)));
    expect(content()).toMatchObject({ transactionsCount: 5, totalSales: 1000, netSales: 900, hasMore: true });
  });

  it('"a" typed and deleted within 300 ms sends no search, only one reload of page 1', async () => {
    const { vm, calls, query } = setUp();
    await calls[0]!.answer(Result.success(salesPage([order(1, 0)])));
    vm.handleAction(new QueryChanged('a'));
    await jest.advanceTimersByTimeAsync(200);
    vm.handleAction(new QueryChanged(''));
    // Deleting the letter restarts the delay: the clock now stands at 499 ms, 299 ms after the
    // last change, and nothing may have been sent. The next millisecond completes the 300.
    await jest.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.slice(1).map(query)).toEqual([{ page: 1, search: '' }]);
  });

  it('keeps the whole local day when From and To are the same day, and counts the rows shown', async () => {
    const { vm, calls, content } = setUp();
    // The server total of 40 differs from the four loaded rows, so the assertions can tell which
    // of the two is being shown.
    await calls[0]!.answer(Result.success(salesPage(MAY3, 40)));
    // Date months count from zero, so 4 is May, whereas the local helper takes 5 for the same
    // month.
    const day = new Date(2026, 4, 3);
    vm.handleAction(new FilterApplied({ fromDate: day, toDate: day }));
    expect(content().orders.map((o) => o.orderId)).toEqual([2, 3]);
    expect(content().transactionsCount).toBe(2);
    // Neither date: every loaded row, counted.
    vm.handleAction(new FilterApplied({ fromDate: null, toDate: null }));
    // Criteria with both dates null still count as a filter, so the loaded rows are counted. Only
    // FilterCleared brings back the server's total.
    expect(content().transactionsCount).toBe(4);
    vm.handleAction(new FilterCleared());
    expect(content().transactionsCount).toBe(40);
  });

  it('filters a search result and a further page while dates are set', async () => {
    const { vm, calls, content, query } = setUp(2);
    await calls[0]!.answer(Result.success(salesPage(MAY3.slice(0, 2), 4)));
    // With no To date the range is open upwards: rows 2, 3 and 4 pass and row 1 does not.
    vm.handleAction(new FilterApplied({ fromDate: new Date(2026, 4, 3), toDate: null }));
    vm.handleAction(new QueryChanged('buyer'));
    await jest.advanceTimersByTimeAsync(300);
    expect(query(calls[1])).toEqual({ page: 1, search: 'buyer' });
    await calls[1]!.answer(Result.success(salesPage(MAY3.slice(0, 2), 4)));
    expect(content().orders.map((o) => o.orderId)).toEqual([2]);
    expect(content().transactionsCount).toBe(1);

    // Only one row is visible, yet the next request is for page 2: paging follows what was
    // fetched, not what the filter lets through.
    vm.handleAction(new LoadMore());
    expect(query(calls[2])).toEqual({ page: 2, search: 'buyer' });
    await calls[2]!.answer(Result.success(salesPage(MAY3.slice(2), 4)));
    expect(content().orders.map((o) => o.orderId)).toEqual([2, 3, 4]);
    // Both pages together brought 4 of 4 rows, so paging ends, although the filter shows only
    // three.
    expect(content().hasMore).toBe(false);
  });

  // The last column is the received row count given to salesPage. Both 0 and 1 fall short of the
  // page size of 2.
  it.each([
    ['an empty page', [], 0],
    ['a short page', [order(3, 0)], 1],
  ])('ends paging on %s', async (_label, orders, received) => {
    const { vm, calls, content } = setUp(2);
    // A total of 100 keeps the count from ending the paging, so only the short reply can.
    await calls[0]!.answer(Result.success(salesPage([order(1, 0), order(2, 0)], 100)));
    vm.handleAction(new LoadMore());
    vm.handleAction(new LoadMore()); // one further page at a time
    expect(calls).toHaveLength(2);
    await calls[1]!.answer(Result.success(salesPage(orders, 100, received)));
    expect(content().hasMore).toBe(false);
    vm.handleAction(new LoadMore());
    expect(calls).toHaveLength(2);
  });

  it('counts rows the reader dropped as received, so they do not keep paging on', async () => {
    const { vm, calls, content } = setUp(3);
    // The page holds two readable orders but reports three received. That reaches the total of 3,
    // so no further page is due, and the count shown is still the server's.
    await calls[0]!.answer(Result.success(salesPage([order(1, 0), order(2, 0)], 3, 3)));
    expect(content()).toMatchObject({ hasMore: false, transactionsCount: 3 });
    vm.handleAction(new LoadMore());
    expect(calls).toHaveLength(1);
  });

  it('retries the same page after a failed further page', async () => {
    const { vm, calls, content, query } = setUp(1);
    await calls[0]!.answer(Result.success(salesPage([order(1, 0)], 3)));
    vm.handleAction(new LoadMore());
    expect(content().isLoadingMore).toBe(true);
    // The failure ends the loading flag but leaves hasMore and the page position alone, which is
    // why the next LoadMore asks for page 2 again and not page 3.
    await calls[1]!.answer(Result.failure(new Error('down')));
    expect(content()).toMatchObject({ isLoadingMore: false, hasMore: true });
    vm.handleAction(new LoadMore());
    expect(query(calls[2])).toEqual({ page: 2, search: '' });
  });

  it('drops the reply of a slow old search when a newer one answered first', async () => {
    const { vm, calls, content } = setUp();
    await calls[0]!.answer(Result.success(salesPage([order(1, 0)])));
    vm.handleAction(new QueryChanged('old'));
    await jest.advanceTimersByTimeAsync(300);
    vm.handleAction(new QueryChanged('new'));
    await jest.advanceTimersByTimeAsync(300);
    // calls[2] is the search for "new" and calls[1] the one for "old". Answering them in reverse
    // order makes the stale reply arrive last, where it could overwrite the newer rows.
    await calls[2]!.answer(Result.success(salesPage([order(20, 0)], 1)));
    await calls[1]!.answer(Result.success(salesPage([order(10, 0), order(11, 0)], 2)));
    expect(content().orders.map((o) => o.orderId)).toEqual([20]);
    expect(content()).toMatchObject({ transactionsCount: 1, isLoading: false });
  });

  it('drops a further page that a new search overtook', async () => {
    const { vm, calls, content } = setUp(1);
    await calls[0]!.answer(Result.success(salesPage([order(1, 0)], 3)));
    vm.handleAction(new LoadMore());
    vm.handleAction(new QueryChanged('x'));
    await jest.advanceTimersByTimeAsync(300);
    // calls[1] is the pending page 2 of the unfiltered list and calls[2] the search. Appending the
    // late page would mix order 2 into the results for "x", and isLoadingMore must not stay set
    // once that page is dropped.
    await calls[2]!.answer(Result.success(salesPage([order(7, 0)], 1)));
    await calls[1]!.answer(Result.success(salesPage([order(2, 0)], 3)));
    expect(content().orders.map((o) => o.orderId)).toEqual([7]);
    expect(content().isLoadingMore).toBe(false);
  });

  it('keeps the rows shown when a search fails', async () => {
    const { vm, calls, content } = setUp();
    await calls[0]!.answer(Result.success(salesPage([order(1, 0)])));
    vm.handleAction(new QueryChanged('x'));
    await jest.advanceTimersByTimeAsync(300);
    // The rows stay on screen during the search, so loading is a flag on the content state. A
    // failure only lowers that flag.
    expect(content().isLoading).toBe(true);
    await calls[1]!.answer(Result.failure(new Error('down')));
    expect(content()).toMatchObject({ isLoading: false, orders: [expect.objectContaining({ orderId: 1 })] });
  });

  it('reloads with the search text after a changed order; ClearTap reloads without it', async () => {
    const { vm, calls, query } = setUp();
    await calls[0]!.answer(Result.success(salesPage([order(1, 0)])));
    // The text is set on the controller without a QueryChanged. The reload reads it from there and
    // goes out at once, with no delay to advance.
    vm.searchController.setText('ava');
    vm.handleAction(new OrderDetailsChanged());
    expect(query(calls[1])).toEqual({ page: 1, search: 'ava' });
    vm.handleAction(new ClearTap());
    expect(vm.searchController.text).toBe('');
    expect(query(calls[2])).toEqual({ page: 1, search: '' });
  });

  it('opens an order with the event and purchaser', async () => {
    const { vm, calls, effects } = setUp();
    await calls[0]!.answer(Result.success(salesPage([order(5, 0)])));
    vm.handleAction(new OrderTap(order(5, 0)));
    expect(effects).toEqual([
      expect.objectContaining({
        type: 'NavigateToOrderDetails',
        args: {
          orderId: 5,
          eventName: 'Jazz',
          location: 'Main Hall',
          purchaserName: 'Buyer 5',
          purchaserEmail: 'buyer5@example.test',
        },
      }),
    ]);
  });
});

describe('handleEventSalesEffect', () => {
  // openOrder resolves to the value under test, while showFilter always reports an applied filter,
  // so either effect would lead to an action on a live page.
  const nav = (orderResult: unknown) => ({
    openOrder: jest.fn(async () => orderResult),
    showFilter: jest.fn(async () => new EventOverviewFilterApplied({ fromDate: null, toDate: null })),
    back: jest.fn(),
  });
  const effect = { type: 'NavigateToOrderDetails' as const, args: { ...ARGS, orderId: 1 } } as never;

  // Only the boolean true reloads. The string 'true' guards the strict comparison, and undefined
  // stands for a page closed without a result.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
    ['true', 0],
  ])('the order page closing with %p reloads %i time(s)', async (result, reloads) => {
    const vm = { handleAction: jest.fn(), isDisposed: false };
    await handleEventSalesEffect(effect, vm, nav(result));
    expect(vm.handleAction).toHaveBeenCalledTimes(reloads);
  });

  it('sends nothing to a page that has gone', async () => {
    // The page is already disposed when the order page or the sheet resolves, so even results that
    // normally cause an action must be dropped.
    const vm = { handleAction: jest.fn(), isDisposed: true };
    await handleEventSalesEffect(effect, vm, nav(true));
    await handleEventSalesEffect({ type: 'DisplayBottomSheet', criteria: undefined } as never, vm, nav(true));
    expect(vm.handleAction).not.toHaveBeenCalled();
  });
});
