/** @jest-environment-options {"timezone": "America/Chicago"} */
// The sales list at its end: one further page per new end, never one because the list re-rendered.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Result } from '@/features/common/domain/model/result';
import type { EventSales } from '@/features/user_events/data/models/user_event_models';
import { Log, type LogSink } from '@/shared/logger/log';
import { until } from '@/testing/until';

import { EventSalesScreen, SALES_MORE_FAILED } from '../presentation/sales/event_sales_screen';
import { EventSalesViewModel } from '../presentation/sales/event_sales_view_model';
import { order, salesPage } from './fixtures';

// Jest hoists this call above the imports, so the screen's modules load with the stubbed date
// picker and never touch the platform one.
jest.mock('@/platform/pickers/pickers', () => ({ dateTimePickers: { pickDate: jest.fn() } }));

let previousSink: LogSink;
beforeAll(() => {
  // setSink hands back the sink it replaces. Keeping it lets afterAll restore logging, while the
  // failures scripted below stay silent.
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));

const ARGS = { eventId: 801, eventTitle: 'Jazz', eventLocation: 'Main Hall' };
/**
 * Ten rows fill a page of size 10, and 10 of 25 received leaves more to fetch, so reaching the end
 * has to ask for page 2.
 */
const FIRST = Array.from({ length: 10 }, (_, i) => order(i + 1, 0));

/** Renders the sales page over scripted replies (page 1 is FIRST, with 25 orders said to exist). */
async function salesAt(later: () => Result<EventSales>) {
  const pages: number[] = [];
  const vm = new EventSalesViewModel(ARGS, {
    pageSize: 10,
    repository: {
      getOrders: async (_id, page) => {
        pages.push(page);
        // later runs anew for each request past page 1, after the page number is recorded, so a
        // test can change the reply between calls and read pages.length inside it.
        return page === 1 ? Result.success(salesPage(FIRST, 25)) : later();
      },
    },
  });
  render(<EventSalesScreen args={ARGS} create={() => vm} />);
  await act(() => until(() => screen.queryByTestId('sales-list') !== null));
  return { vm, pages };
}

/** The list reports its end again and again, as it does while its footer comes and goes. */
async function stayAtEnd(times = 6) {
  // Offset 1000 plus viewport 600 equals the content height of 1600, so the event puts the reader
  // exactly at the end.
  const atEnd = {
    nativeEvent: {
      contentOffset: { y: 1000 },
      contentSize: { height: 1600 },
      layoutMeasurement: { height: 600 },
    },
  };
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('sales-list'), atEnd);
      // The short real delay lets a reply and its re-render land before the next scroll event,
      // which is when a repeated request would show up.
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

describe('the sales list at its end', () => {
  it('an empty next page is asked once and ends the list; the orders stay the same array', async () => {
    const { vm, pages } = await salesAt(() => Result.success(salesPage([], 25, 0)));
    const before = vm.currentState?.kind === 'content' ? vm.currentState.orders : undefined;
    await stayAtEnd();
    expect(pages).toEqual([1, 2]);
    const state = vm.currentState;
    // A state other than content makes this expression false, which fails the comparison too. The
    // identity check proves that the empty page did not rebuild the array.
    expect(state?.kind === 'content' && [state.hasMore, state.orders === before]).toEqual([false, true]);
  });

  it('a failed next page is asked no more by the end, only by "Try again"', async () => {
    let down = true;
    // down is read at request time. The retry is the third request, so its rows get ids 30 to 39,
    // clear of the 1 to 10 already listed.
    const { pages } = await salesAt(() =>
      down
        ? Result.failure(new Error('offline'))
        : Result.success(
            salesPage(
              Array.from({ length: 10 }, (_, i) => order(pages.length * 10 + i, 0)),
              25,
            ),
          ),
    );
    await stayAtEnd();
    expect(pages).toEqual([1, 2]);
    expect(screen.getByText(SALES_MORE_FAILED)).toBeTruthy();
    down = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('sales-more-failed-retry'));
      await until(() => pages.length === 3 && screen.queryByText(SALES_MORE_FAILED) === null);
    });
    // The list grew: its new end asks for the next page once.
    await stayAtEnd();
    expect(pages).toEqual([1, 2, 2, 3]);
  });
});
