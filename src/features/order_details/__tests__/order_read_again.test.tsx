// The order page's read again after a refund page closed: a failure says so above what the page
// had (never kept silently), and "Try again" reads the order once more.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Result } from '@/features/common/domain/model/result';
import { TRY_AGAIN } from '@/components_v2/display/read_failed_notice';
import { Log, type LogSink } from '@/shared/logger/log';
import { until } from '@/testing/until';

import { RefundRuns } from '@/features/order_refund/data/refund_runs';

import type { OrderDetails } from '../data/models/order_details_models';
import { RefundPageClosed } from '../presentation/contract/order_details_contract';
import { ORDER_READ_FAILED, OrderDetailsScreen } from '../presentation/order_details_screen';
import { OrderDetailsViewModel } from '../presentation/order_details_view_model';

let previousSink: LogSink;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));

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
const ARGS = {
  orderId: 55,
  eventName: 'Supper',
  location: '',
  purchaserName: 'Maya',
  purchaserEmail: 'm@example.test',
};

it('a failed read again shows the notice over the old totals; "Try again" shows what the server holds', async () => {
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
  render(<OrderDetailsScreen args={ARGS} create={() => vm} />);
  await act(() => until(() => screen.queryByTestId('order-amount-Total paid') !== null));
  expect(screen.queryByTestId('order-read-failed')).toBeNull();

  await act(async () => vm.handleAction(new RefundPageClosed()));
  await act(() => until(() => screen.queryByText(ORDER_READ_FAILED) !== null));
  expect(screen.getByTestId('order-amount-Total paid').props.children).toBe('$40.00');
  expect(screen.queryByTestId('order-amount-Refunded')).toBeNull();

  fireEvent.press(screen.getByText(TRY_AGAIN));
  await act(() => until(() => screen.queryByTestId('order-read-failed') === null));
  expect(screen.getByTestId('order-amount-Refunded').props.children).toBe('-$10.00');
  expect(getOrderDetails).toHaveBeenCalledTimes(3);
});
