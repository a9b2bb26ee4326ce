// A ticket of an order refunded in full does not get in: every check-in path refuses it (the
// order details' check-in, the door count and the scanned QR code). Checking out stays open.
import { remainingCents, type SandboxOrder } from '../seed/orders';
import type { SandboxStore } from './store';

export const REFUNDED_CHECK_IN_MESSAGE = 'This order was refunded. Its tickets cannot be checked in.';

/** An order with a refund that leaves nothing paid (a free order was never refunded). */
export function isFullyRefunded(order: SandboxOrder): boolean {
  return order.refunded_cents > 0 && remainingCents(order) <= 0;
}

/** The refusal of checking in tickets of `order`, or undefined when they may get in. */
export function refundedCheckInRefusal(order: SandboxOrder): string | undefined {
  return isFullyRefunded(order) ? REFUNDED_CHECK_IN_MESSAGE : undefined;
}

/** The order that holds an attendee (by its id), if any. */
export function orderOfAttendee(store: SandboxStore, attendeeId: string): SandboxOrder | undefined {
  for (const orders of store.eventOrders.values()) {
    const order = orders.find((o) => o.attendees.some((a) => String(a.attendee_id) === attendeeId));
    if (order) return order;
  }
  return undefined;
}
