/*
 * Turns one untyped order from a site reply into a frozen TicketDataModel, or throws a TypeError
 * that names the offending key. Missing and null fields take a default, so only a wrong type or an
 * unusable order id is refused.
 */
import { isMap } from './site_actions';

/** One order as the door check-in sees it. */
export interface TicketDataModel {
  readonly orderId: number;
  readonly eventId: number | null;
  readonly eventTitle: string;
  readonly location: string;
  readonly phoneNumber: string | null;
  readonly purchaserName: string;
  readonly purchaserEmail: string;
  readonly totalPurchasedTickets: number;
  readonly attendeeCheckedInCount: number;
  readonly remainingAttendeeCount: number;
  /** Refunded in full: its entries do not get in. */
  readonly isRefunded: boolean;
}

function fault(key: string): never {
  throw new TypeError(`${key}: wrong type`);
}

/** Reads one order; a value of the wrong type throws (an order id may be a text of digits). */
export function readTicketData(value: unknown): TicketDataModel {
  if (!isMap(value)) fault('order');
  // The helper returns the fallback for undefined and null alike, while a value of another type
  // throws. Its return type still includes null, hence the extra ?? '' for the fields that must be
  // text.
  const text = (key: string, fallback: string | null) => {
    const v = value[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === 'string' ? v : fault(key);
  };
  const int = (key: string, fallback: number | null) => {
    const v = value[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === 'number' && Number.isInteger(v) ? v : fault(key);
  };
  const rawId = value.order_id;
  // The id has no fallback, because later requests are made with it. The text "0042" becomes 42,
  // while "", "-5" and "4.2" throw.
  const orderId =
    typeof rawId === 'number' && Number.isInteger(rawId)
      ? rawId
      : typeof rawId === 'string' && /^\d+$/.test(rawId)
        ? Number(rawId)
        : fault('order_id');
  return Object.freeze({
    orderId,
    eventId: int('event_id', null),
    eventTitle: text('event_title', '') ?? '',
    location: text('location', '') ?? '',
    phoneNumber: text('phone_number', null),
    purchaserName: text('purchaser_name', '') ?? '',
    purchaserEmail: text('purchaser_email', '') ?? '',
    totalPurchasedTickets: int('total_purchased_tickets', 0) ?? 0,
    attendeeCheckedInCount: int('attendee_checkin_count', 0) ?? 0,
    remainingAttendeeCount: int('remaining_attendee_count', 0) ?? 0,
    isRefunded: value.is_refunded === true,
  });
}
