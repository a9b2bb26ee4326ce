// The order page's read again after a refund page closed: a failure says so above what the page
// had (never kept silently), and "Try again" reads the order once more. A refund running or of
// unknown outcome holds the order: the page says so and keeps "Refund" off until a read tells.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Result } from '@/features/common/domain/model/result';
import { TRY_AGAIN } from '@/components_v2/display/read_failed_notice';
import { Log, type LogSink } from '@/shared/logger/log';
import { until } from '@/testing/until';

import { RefundRuns } from '@/features/order_refund/data/refund_runs';
import { CHECK_AGAIN } from '@/features/order_refund/presentation/refund_hold_text';

import type { OrderDetails } from '../data/models/order_details_models';
import { RefundPageClosed } from '../presentation/contract/order_details_contract';
import { ORDER_READ_FAILED, OrderDetailsScreen } from '../presentation/order_details_screen';
import { OrderDetailsViewModel } from '../presentation/order_details_view_model';

/**
 * Holds the sink that was in place, so that afterAll can put it back after the silenced run.
 */
let previousSink: LogSink;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));

/**
 * Keeps the totals consistent: order(1000) has 3000 remaining and refundable out of 4000.
 */
const order = (refunded: number): OrderDetails => ({
  date: 'December 24, 2026',
  paymentMethod: 'Visa',
  attendees: [],
  ticketLevels: [],
  promoCodes: [],
  total: 4000,
  refunded,
  remainingTotal: 4000 - refunded,
  maxRefundAmount: 4000 - refunded,
});
/**
 * The order id must equal the one in the refund values below, or the hold would not concern this
 * page.
 */
const ARGS = {
  orderId: 55,
  eventName: 'Supper',
  location: '',
  purchaserName: 'Maya',
  purchaserEmail: 'm@example.test',
};

it('a failed read again shows the notice over the old totals; "Try again" shows what the server holds', async () => {
  // One reply for each read, in order: the first load, the read after the refund page closes, and
  // "Try again".
  const replies = [
    Result.success(order(0)),
    Result.failure<OrderDetails>(new Error('down')),
    Result.success(order(1000)),
  ];
  const getOrderDetails = jest.fn(async () => replies.shift()!);
  const vm = new OrderDetailsViewModel(ARGS, {
    repository: { getOrderDetails, checkIn: jest.fn(), unCheckIn: jest.fn() },
    refunds: new RefundRuns(),
  });
  // The screen gets the test's own view model, so actions can be sent to it directly.
  render(<OrderDetailsScreen args={ARGS} create={() => vm} />);
  await act(() => until(() => screen.queryByTestId('order-amount-Total paid') !== null));
  expect(screen.queryByTestId('order-read-failed')).toBeNull();

  // Stands for the refund page closing without a known refund, which makes the view model read the
  // order again.
  await act(async () => vm.handleAction(new RefundPageClosed()));
  await act(() => until(() => screen.queryByText(ORDER_READ_FAILED) !== null));
  // The failed read must leave the first totals in place. With nothing refunded there is no
  // "Refunded" row.
  expect(screen.getByTestId('order-amount-Total paid').props.children).toBe('$40.00');
  expect(screen.queryByTestId('order-amount-Refunded')).toBeNull();

  fireEvent.press(screen.getByText(TRY_AGAIN));
  await act(() => until(() => screen.queryByTestId('order-read-failed') === null));
  expect(screen.getByTestId('order-amount-Refunded').props.children).toBe('-$10.00');
  expect(getOrderDetails).toHaveBeenCalledTimes(3);
});

it('a refund running, then of unknown outcome, holds the order: its line, "Refund" off, reads until the order shows it', async () => {
  const runs = new RefundRuns();
  // The first three reads show no refund, so the hold has to survive them; only the fourth shows
  // the 2000 cents. Later reads get the fallback and see the same refunded order.
  const replies = [order(0), order(0), order(0), order(2000)];
  const getOrderDetails = jest.fn(async () => Result.success(replies.shift() ?? order(2000)));
  const vm = new OrderDetailsViewModel(ARGS, {
    repository: { getOrderDetails, checkIn: jest.fn(), unCheckIn: jest.fn() },
    refunds: runs,
  });
  render(<OrderDetailsScreen args={ARGS} create={() => vm} />);
  await act(() => until(() => screen.queryByTestId('order-amount-Total paid') !== null));
  // A function, because the button's state has to be looked up afresh after every render.
  const refundOff = () => screen.getByTestId('order-refund').props.accessibilityState?.disabled === true;
  expect(refundOff()).toBe(false);

  let fail: (error: Error) => void = () => {};
  const values = { orderId: 55, amountCents: 2000, reason: 'Changed plans', maxCents: 4000 };
  await act(async () => {
    // The executor hands its reject out as fail, so the test decides when the refund ends. The run
    // stays pending and is not awaited; the empty catch keeps its later rejection from going
    // unhandled.
    void runs.run(values, () => new Promise<boolean>((_resolve, reject) => (fail = reject))).catch(() => {});
  });
  expect(screen.getByTestId('order-refund-hold-line').props.children).toBe('A refund of $20.00 is being made.');
  // While the refund is running there is nothing to check yet, so only the line shows, without
  // "Check again".
  expect([refundOff(), screen.queryByText(CHECK_AGAIN)]).toEqual([true, null]);
  // Starting a refund must not read the order; reads begin once the outcome is in doubt.
  expect(getOrderDetails).toHaveBeenCalledTimes(1);

  // The reply is lost: the order is read at once, then after a pause, and by "Check again".
  await act(async () => fail(new Error('Request failed with status code 500')));
  // This read still shows nothing refunded, which does not prove that the refund failed, so the
  // hold stays.
  await act(() => until(() => getOrderDetails.mock.calls.length === 2));
  expect(screen.getByTestId('order-refund-hold-line').props.children).toBe(
    'The outcome of a refund of $20.00 is not known yet.',
  );
  expect(refundOff()).toBe(true);
  // The third read comes without a press; the one after it is asked for by "Check again".
  await act(() => until(() => getOrderDetails.mock.calls.length === 3));
  fireEvent.press(screen.getByText(CHECK_AGAIN));
  await act(() => until(() => screen.queryByTestId('order-refund-hold') === null));
  expect(screen.getByTestId('order-amount-Refunded').props.children).toBe('-$20.00');
  // "Refund" is on again because 2000 cents can still be refunded, no unknown run is left, and
  // hasChanges is set for whoever opened the page.
  expect([refundOff(), runs.hasUnknown(), vm.hasChanges]).toEqual([false, false, true]);
});
