// The route pages of the order, the level check-in and the refund: a malformed argument shows
// the error page, which leaves.
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import type { OrderCheckInNavArgs } from '@/features/order_check_in/presentation/order_check_in_nav_args';
import { OrderCheckInScreen } from '@/features/order_check_in/presentation/order_check_in_screen';
import type { OrderRefundNavArgs } from '@/features/order_refund/presentation/order_refund_nav_args';
import { OrderRefundScreen } from '@/features/order_refund/presentation/order_refund_screen';
import { leaveBrokenPage } from '@/shared/navigation/route_page';

import type { OrderDetailsNavArgs_new } from './order_details_nav_args';
import { OrderDetailsScreen } from './order_details_screen';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const broken = () => <FullScreenErrorWidget onRetry={leaveBrokenPage} />;

export function buildOrderDetailsPage(arg: OrderDetailsNavArgs_new | undefined) {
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
  if (!arg || !isInt(arg.orderId) || !Array.isArray(arg.attendees) || typeof arg.ticketLevel?.name !== 'string') {
    return broken();
  }
  return <OrderCheckInScreen args={arg} />;
}

export function buildOrderRefundPage(arg: OrderRefundNavArgs | undefined) {
  if (!arg || !isInt(arg.orderId) || !isInt(arg.maxRefundAmount)) return broken();
  return <OrderRefundScreen args={arg} />;
}
