import type { OrderDetails } from '../data/models/order_details_models';

// A ticket of an order refunded in full does not get in: the order page, the QR scan and the
// manual check-in offer no check-in for it (and the server refuses one). Checking out stays open:
// the order page offers its checked-in attendees the uncheck, level by level.

export const REFUNDED_ORDER_TEXT = 'This order was refunded. Its tickets cannot be checked in.';
export const CHECKED_IN_TEXT = 'Ticket(s) checked in.';

/** Refunded down to nothing paid (a free order was never refunded). */
export function isFullyRefunded(order: Pick<OrderDetails, 'refunded' | 'remainingTotal'>): boolean {
  return order.refunded > 0 && order.remainingTotal <= 0;
}
