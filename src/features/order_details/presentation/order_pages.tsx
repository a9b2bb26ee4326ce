// The route pages of the order, the level check-in and the refund: a malformed argument shows
// the error page, which leaves.
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import type { OrderCheckInNavArgs } from '@/features/order_check_in/presentation/order_check_in_nav_args';
import { OrderCheckInScreen } from '@/features/order_check_in/presentation/order_check_in_screen';
import type { OrderRefundNavArgs } from '@/features/order_refund/presentation/order_refund_nav_args';
import { OrderRefundRepository } from '@/features/order_refund/data/order_refund_repository';
import { OrderRefundScreen } from '@/features/order_refund/presentation/order_refund_screen';
import { OrderRefundViewModel } from '@/features/order_refund/presentation/order_refund_view_model';
import { leaveBrokenPage } from '@/shared/navigation/route_page';

import { OrderDetailsRepository } from '../data/repositories/order_details_repository';
import type { OrderDetailsNavArgs_new } from './order_details_nav_args';
import { OrderDetailsScreen } from './order_details_screen';

/**
 * Rejects 12.5, NaN, Infinity and the string "12"; 0 and negative whole numbers pass.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * An empty string passes, so an order without a purchaser name still opens.
 */
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Retry leaves the page, because building it again from the same argument would fail in the same
 * way.
 */
const broken = () => <FullScreenErrorWidget onRetry={leaveBrokenPage} />;

export function buildOrderDetailsPage(arg: OrderDetailsNavArgs_new | undefined) {
  // The route map's types hold only at compile time, so each field is tested here before the
  // screen and its view model rely on it.
  if (
    !arg ||
    !isInt(arg.orderId) ||
    !isText(arg.eventName) ||
    !isText(arg.location) ||
    !isText(arg.purchaserName) ||
    !isText(arg.purchaserEmail)
  ) {
    return broken();
  }
  return <OrderDetailsScreen args={arg} />;
}

export function buildOrderCheckInPage(arg: OrderCheckInNavArgs | undefined) {
  // The optional chaining makes a missing ticket level fail the test as undefined instead of
  // throwing.
  if (!arg || !isInt(arg.orderId) || !Array.isArray(arg.attendees) || typeof arg.ticketLevel?.name !== 'string') {
    return broken();
  }
  return <OrderCheckInScreen args={arg} />;
}

/** The order's refundable maximum as the server holds it now; undefined when it cannot be read. */
async function readRefundableMax(orderId: number): Promise<number | undefined> {
  const read = await OrderDetailsRepository.create().getOrderDetails(orderId);
  // Undefined means unknown and must not be taken for 0, which would mean nothing is left to
  // refund.
  return read.kind === 'success' ? read.data.maxRefundAmount : undefined;
}

export function buildOrderRefundPage(arg: OrderRefundNavArgs | undefined) {
  if (!arg || !isInt(arg.orderId) || !isInt(arg.maxRefundAmount)) return broken();
  // The argument carries the maximum the order page had when Refund was tapped. That may have aged
  // since, so the view model also gets readMax to ask the server for the current one.
  return (
    <OrderRefundScreen
      args={arg}
      create={() =>
        new OrderRefundViewModel(arg, { repository: OrderRefundRepository.create(), readMax: readRefundableMax })
      }
    />
  );
}
