/*
 * Turns untyped reply values into typed order and ticket objects, checking each field as it is
 * read. A value that must be a map is wrapped by `readers`, whose closures look keys up in it and
 * return a fallback, return null or throw through `fault`. `readTicketingEvent` builds one entry
 * of the purchase list, while `readOrderDetails` builds a full order by walking down through
 * event, location, tickets and attendees. A throw at any depth abandons the whole object, so
 * callers must catch it.
 */
import { EventStatusEnum } from '@/enums/event_status_enum';
import { isMap } from '@/features/manual_check_in/data/site_actions';

type Json = Readonly<Record<string, unknown>>;

/**
 * The `never` return type lets calls stand in a ternary without widening its type, and narrows
 * `value` after `if (!isMap(value)) fault(...)`.
 */
function fault(key: string): never {
  throw new TypeError(`${key}: wrong type`);
}

function readers(map: Json) {
  return {
    text(key: string, fallback: string): string {
      const v = map[key];
      // Null and absent both take the fallback; an empty string is kept as it is.
      if (v === undefined || v === null) return fallback;
      return typeof v === 'string' ? v : fault(key);
    },
    textOrNull(key: string): string | null {
      const v = map[key];
      if (v === undefined || v === null) return null;
      return typeof v === 'string' ? v : fault(key);
    },
    int(key: string, fallback: number): number {
      const v = map[key];
      if (v === undefined || v === null) return fallback;
      // 3 and 3.0 pass, while 3.5 and the text "3" are faults, not fallbacks.
      return typeof v === 'number' && Number.isInteger(v) ? v : fault(key);
    },
    intRequired(key: string): number {
      const v = map[key];
      // There is no null check, so an absent key fails the `typeof` test and faults.
      return typeof v === 'number' && Number.isInteger(v) ? v : fault(key);
    },
    intOrNull(key: string): number | null {
      const v = map[key];
      if (v === undefined || v === null) return null;
      return typeof v === 'number' && Number.isInteger(v) ? v : fault(key);
    },
    real(key: string, fallback: number): number {
      const v = map[key];
      if (v === undefined || v === null) return fallback;
      return typeof v === 'number' && Number.isFinite(v) ? v : fault(key);
    },
    /** Seconds since 1970 as a date; a value that is not an integer counts as missing. */
    date(key: string): Date | null {
      const v = map[key];
      // JavaScript dates count milliseconds: 86400 becomes 86400000, which is 2 January 1970 UTC.
      // Unlike the other readers, a wrong type gives null here and never faults.
      return typeof v === 'number' && Number.isInteger(v) ? new Date(v * 1000) : null;
    },
    map(key: string): Json {
      const v = map[key];
      // An absent map reads as empty, so the fields below it take their own fallbacks.
      if (v === undefined || v === null) return {};
      return isMap(v) ? v : fault(key);
    },
    list(key: string): readonly unknown[] {
      const v = map[key];
      // A list has no fallback: an absent or null one faults, while an empty one is accepted.
      return Array.isArray(v) ? v : fault(key);
    },
  };
}

/** The status text as the lenient reader gives it (a number as its text), matched exactly. */
function statusOf(value: unknown): EventStatusEnum | null {
  if (typeof value === 'string') return EventStatusEnum.parseInstance(value);
  // 5 is looked up as "5" and true as "true"; a map, list or absent status gives null without a
  // fault.
  if (typeof value === 'number' || typeof value === 'boolean') return EventStatusEnum.parseInstance(String(value));
  return null;
}

/** One purchased order with its event. */
export interface TicketingEventModel {
  readonly orderId: number;
  readonly assetId: number;
  readonly assetTitle: string;
  readonly assetImage: string;
  /**
   * Kept as the text received; the dates that can be computed with are `startTime` and `endTime`.
   */
  readonly assetStartDate: string;
  readonly startTime: Date | null;
  readonly endTime: Date | null;
  readonly assetPostStatus: EventStatusEnum | null;
  readonly location: string | null;
  readonly totalAttendeeCount: number | null;
}

export function readTicketingEvent(value: unknown): TicketingEventModel {
  if (!isMap(value)) fault('order');
  // Both ids are required, so an entry lacking either one throws, whereas absent titles, images
  // and dates do not.
  const r = readers(value);
  return Object.freeze({
    orderId: r.intRequired('order_id'),
    assetId: r.intRequired('asset_id'),
    assetTitle: r.text('asset_title', ''),
    assetImage: r.text('asset_image', ''),
    assetStartDate: r.text('asset_start_date', ''),
    startTime: r.date('utc_start_timestamp'),
    endTime: r.date('utc_end_timestamp'),
    assetPostStatus: statusOf(value.asset_post_status),
    location: r.textOrNull('location'),
    totalAttendeeCount: r.intOrNull('total_attendee_count'),
  });
}

export interface AttendeesModel {
  readonly fullName: string;
  readonly qrUrl: string;
  readonly securityCode: string;
}

export interface TicketDetailsModel {
  readonly quantity: number;
  readonly price: number;
  readonly fees: number;
  readonly attendees: readonly AttendeesModel[];
}

export interface TicketModel {
  readonly name: string;
  readonly data: TicketDetailsModel;
}

export interface EventDetailsModel {
  readonly name: string;
  readonly startDate: Date | null;
  readonly imageUrl: string;
  readonly eventUrl: string;
  readonly location: {
    readonly address: string;
    readonly coordinates: { readonly latitude: number | null; readonly longitude: number | null };
  };
}

/** One purchased order with its event, tickets and attendees. Money is in integer cents. */
export interface OrderDetailsModel {
  readonly orderId: number;
  readonly totalPaid: number;
  readonly dateOfPurchase: Date | null;
  readonly paymentMethod: string;
  readonly purchaserName: string;
  readonly purchaserEmail: string;
  readonly eventDetails: EventDetailsModel;
  readonly tickets: readonly TicketModel[];
}

/**
 * Rounding absorbs binary fraction error: 19.99 * 100 is 1998.9999999999998, which truncation
 * would turn into 1998 instead of 1999.
 */
const cents = (amount: number) => Math.round(amount * 100);

function readAttendee(value: unknown): AttendeesModel {
  if (!isMap(value)) fault('attendee');
  const r = readers(value);
  return { fullName: r.text('full_name', ''), qrUrl: r.text('qr_url', ''), securityCode: r.text('security_code', '') };
}

function readTicket(value: unknown): TicketModel {
  if (!isMap(value)) fault('ticket');
  const r = readers(value);
  const name = r.text('name', '');
  // The result is dropped, but the call still rejects a ticket whose `order` is present and not an
  // integer.
  r.intOrNull('order');
  // Absent `data` reads as an empty map, yet the ticket still faults, because `attendees` is a
  // required list.
  const d = readers(r.map('data'));
  return {
    name,
    data: {
      quantity: d.int('quantity', 0),
      price: cents(d.real('price', 0)),
      fees: cents(d.real('fees', 0)),
      attendees: d.list('attendees').map(readAttendee),
    },
  };
}

/** Coordinates accept any number (28 and 28.0 are one number here). */
function coordinate(map: Json, key: string): number | null {
  const v = map[key];
  // Null marks an unknown coordinate, so 0 stays a real latitude or longitude.
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isFinite(v) ? v : fault(key);
}

export function readOrderDetails(value: unknown): OrderDetailsModel {
  if (!isMap(value)) fault('response_data');
  const r = readers(value);
  // Here an absent id becomes -1, whereas `readTicketingEvent` refuses the entry.
  const orderId = r.int('order_id', -1);
  const totalPaid = cents(r.real('total_paid', 0));
  const dateOfPurchase = r.date('date_of_purchase');
  const paymentMethod = r.text('payment_method', 'Unknown');
  const purchaserName = r.text('purchaser_name', 'Unknown');
  const purchaserEmail = r.text('purchaser_email', 'Unknown');
  // Read only for its type check, as are `id` and `curator_name` below; none of them reaches the
  // model.
  r.textOrNull('security_code');
  const e = readers(r.map('event_details'));
  e.intOrNull('id');
  e.textOrNull('curator_name');
  const loc = r.map('event_details').location;
  // An absent location becomes an empty map, giving an address of '' and two null coordinates; any
  // other non-map faults.
  const location = loc === undefined || loc === null ? {} : isMap(loc) ? loc : fault('location');
  const l = readers(location);
  const coords = l.map('coordinates');
  const eventDetails: EventDetailsModel = {
    name: e.text('name', ''),
    startDate: e.date('start_date'),
    imageUrl: e.text('image_url', ''),
    eventUrl: e.text('event_url', ''),
    location: {
      address: l.text('address', ''),
      coordinates: { latitude: coordinate(coords, 'latitude'), longitude: coordinate(coords, 'longitude') },
    },
  };
  // The freeze is shallow: `eventDetails` and `tickets` are protected only by their readonly
  // types. One unreadable ticket or attendee throws away the whole order.
  return Object.freeze({
    orderId,
    totalPaid,
    dateOfPurchase,
    paymentMethod,
    purchaserName,
    purchaserEmail,
    eventDetails,
    tickets: r.list('tickets').map(readTicket),
  });
}
