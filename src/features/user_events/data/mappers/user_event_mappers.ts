/*
 * Turns parsed JSON replies into frozen model objects. Each mapper first narrows its input with
 * `asMap`, then pulls fields through a `reader`, whose failures surface as `ReplyShapeError`. For
 * a single object that error reaches the caller, while list rows are caught one by one inside
 * `readEach`, so a bad row drops out and the rest of the list survives. Money that is kept becomes
 * integer cents on the way in.
 */
import { LatLngMapper } from '@/features/common/data/model/lat_lng';
import { Log } from '@/shared/logger/log';

import {
  UserEventDisplayStatus,
  UserEventPostStatus,
  UserRole,
  type EventRegistrations,
  type EventSales,
  type Order,
  type RegistrationOrder,
  type UserEvent,
  type UserEventDetails,
} from '../models/user_event_models';

type Json = Readonly<Record<string, unknown>>;

/** A reply value of the wrong JSON type; its message names the key. */
export class ReplyShapeError extends TypeError {}

/**
 * Null and arrays are ruled out by hand because `typeof` reports 'object' for both.
 */
export function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Returning `never` lets this stand as the else branch of a conditional without widening the
 * reader's return type. The message leaves out the value received, so no reply content ends up in
 * it.
 */
function fault(key: string, want: string): never {
  throw new ReplyShapeError(`${key}: expected ${want}`);
}

/** Readers of one JSON map: each throws `ReplyShapeError` when the value is missing or mistyped. */
export function reader(map: Json) {
  return {
    int(key: string): number {
      const v = map[key];
      // NaN and fractions such as 2.5 fail, and so does numeric text such as "12"; nothing is
      // coerced.
      return typeof v === 'number' && Number.isInteger(v) ? v : fault(key, 'an integer');
    },
    intOrNull(key: string): number | null {
      const v = map[key];
      // A missing key and an explicit null both give null, but a value of another type still
      // throws.
      if (v === undefined || v === null) return null;
      return typeof v === 'number' && Number.isInteger(v) ? v : fault(key, 'an integer or null');
    },
    number(key: string): number {
      const v = map[key];
      return typeof v === 'number' && Number.isFinite(v) ? v : fault(key, 'a number');
    },
    text(key: string): string {
      const v = map[key];
      return typeof v === 'string' ? v : fault(key, 'text');
    },
    textOrNull(key: string): string | null {
      const v = map[key];
      if (v === undefined || v === null) return null;
      return typeof v === 'string' ? v : fault(key, 'text or null');
    },
    bool(key: string): boolean {
      const v = map[key];
      return typeof v === 'boolean' ? v : fault(key, 'true or false');
    },
    boolOrFalse(key: string): boolean {
      const v = map[key];
      // Missing and null count as false, while 0, 1 or "true" throw.
      if (v === undefined || v === null) return false;
      return typeof v === 'boolean' ? v : fault(key, 'true or false');
    },
    list(key: string): readonly unknown[] {
      const v = map[key];
      return Array.isArray(v) ? v : fault(key, 'a list');
    },
  };
}

function asMap(value: unknown, what: string): Json {
  return isMap(value) ? value : fault(what, 'an object');
}

/** An amount of money as integer cents. */
export function toCents(amount: number): number {
  // Rounding absorbs binary floating-point error: 19.99 * 100 is 1998.9999999999998, which becomes
  // 1999 where truncation would give 1998.
  return Math.round(amount * 100);
}

/** Maps every entry and keeps those `read` could read, in order. */
function readEach<T>(list: readonly unknown[], read: (entry: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const entry of list) {
    // Null is the skip signal. An exception from `read` is not caught here and would abandon the
    // whole list, so the callers wrap their mapper in try/catch.
    const value = read(entry);
    if (value !== null) out.push(value);
  }
  return out;
}

export const UserEventMapper = {
  fromNetwork(entry: unknown): UserEvent {
    const r = reader(asMap(entry, 'event'));
    const assetId = r.int('asset_id');
    const assetTitle = r.text('asset_title');
    const assetImage = r.textOrNull('asset_image');
    const assetStartDate = r.text('asset_start_date');
    const utcStartTimestamp = r.intOrNull('utc_start_timestamp');
    const utcEndTimestamp = r.intOrNull('utc_end_timestamp');
    const displayStatus = UserEventDisplayStatus.fromValue(r.text('asset_display_status'));
    const postStatus = UserEventPostStatus.fromValue(r.text('event_post_status'));
    // The match is exact, case included, and any other text means collaborator. A missing
    // `my_role` throws instead, which makes the row unreadable.
    const role = r.text('my_role') === 'Event creator' ? UserRole.creator : UserRole.collaborator;
    const isPrivateEvent = r.boolOrFalse('is_private_event');
    return Object.freeze({
      assetId,
      assetTitle,
      assetImage,
      assetStartDate,
      utcStartTimestamp,
      utcEndTimestamp,
      displayStatus,
      postStatus,
      role,
      isPrivateEvent,
      isLive: displayStatus === UserEventDisplayStatus.live,
    });
  },

  /** Rows that can't be read are logged with their raw id and left out. */
  listFromNetwork(list: readonly unknown[]): UserEvent[] {
    return readEach(list, (entry) => {
      try {
        return UserEventMapper.fromNetwork(entry);
      } catch (error) {
        // The entry may have failed for not being an object at all, so its shape is checked again
        // before `asset_id` is read; the log then shows "undefined".
        const id = isMap(entry) ? entry.asset_id : undefined;
        Log.e(`Could not parse UserEvent id: ${String(id)}`, { error });
        return null;
      }
    });
  },
};

/** The integer of a value's text form (an integer or numeric text); -1 otherwise. */
function idFromText(value: unknown): number {
  if (value === undefined || value === null) return -1;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  // The pattern covers the whole text, so 42 and "42" both give 42, while "4.5", " 42" and "" give
  // -1.
  return /^-?\d+$/.test(text) ? Number(text) : -1;
}

export const UserEventDetailsMapper = {
  fromNetwork(value: unknown): UserEventDetails {
    const map = asMap(value, 'event_data');
    const r = reader(map);
    const assetTitle = r.text('asset_title');
    const assetImage = r.textOrNull('asset_image') ?? '';
    const assetStartDate = r.textOrNull('asset_start_date');
    const displayStatus = UserEventDisplayStatus.fromValue(r.text('asset_display_status'));
    // `asset_id` is taken from the raw map so that text is accepted where `r.int` would throw, and
    // an unreadable id becomes -1 without failing the details. `collaborators_count` may carry a
    // fraction, which is cut off: 3.7 becomes 3.
    return Object.freeze({
      assetId: idFromText(map.asset_id),
      assetTitle,
      assetImage,
      assetStartDate,
      displayStatus,
      location: r.text('location'),
      venueName: r.textOrNull('venue_name'),
      totalSales: toCents(r.number('total_sales')),
      ticketRegistration: r.int('ticket_registration'),
      ticketCheckinCount: r.int('ticket_checkin_count'),
      latLng: LatLngMapper.fromNetwork(map),
      isTapToPayEnabled: r.bool('is_tap_to_pay_enabled'),
      isMultidayEvent: r.boolOrFalse('is_multiday_event'),
      collaboratorsCount: Math.trunc(r.number('collaborators_count')),
      eventPermalink: r.textOrNull('event_permalink') ?? '',
      isLive: displayStatus === UserEventDisplayStatus.live,
    });
  },
};

export const OrderMapper = {
  fromNetwork(value: unknown): Order {
    const map = asMap(value, 'order');
    const r = reader(map);
    // `isRefunded` is set only when the flag is exactly true; otherwise the property is absent,
    // not false.
    const order: Order = Object.freeze({
      orderId: r.int('order_id'),
      purchaserName: r.text('purchaser_name'),
      purchaserEmail: r.text('purchaser_email'),
      purchasedDate: r.int('purchased_date'),
      ticketPurchased: r.int('ticket_purchased'),
      ...(map.is_refunded === true ? { isRefunded: true } : {}),
    });
    // These two reads serve only as checks and their values are not stored: a `payment_method`
    // that is neither text nor null, or an `order_total` that is not a number, makes the whole
    // order unreadable.
    r.textOrNull('payment_method');
    r.number('order_total');
    return order;
  },
};

export const EventSalesMapper = {
  fromNetwork(value: unknown): EventSales {
    const r = reader(asMap(value, 'response_data'));
    const entries = r.list('orders');
    // `receivedRows` counts the raw entries before unreadable ones are dropped. With 50 entries of
    // which 2 fail, it is 50 while `orders` holds 48, so a dropped row does not make the page look
    // short.
    return Object.freeze({
      totalPosts: r.int('total_posts'),
      netSales: toCents(r.number('net_sales')),
      totalSales: toCents(r.number('total_sales')),
      receivedRows: entries.length,
      orders: readEach(entries, (entry) => {
        try {
          return OrderMapper.fromNetwork(entry);
        } catch (error) {
          // The row's id only: purchaser names and addresses stay out of the log.
          const id = isMap(entry) ? entry.order_id : undefined;
          Log.e(`Could not parse order: ${String(id)}`, { error });
          return null;
        }
      }),
    });
  },
};

export const RegistrationOrderMapper = {
  fromNetwork(value: unknown): RegistrationOrder {
    const r = reader(asMap(value, 'order'));
    const order: RegistrationOrder = Object.freeze({
      orderId: r.int('order_id'),
      purchaserName: r.text('purchaser_name'),
      purchaserEmail: r.text('purchaser_email'),
      purchasedDateTimestamp: r.int('purchased_date_timestamp'),
      totalAttendeeCount: r.int('total_attendee_count'),
      attendeeCheckedinCount: r.int('attendee_checkedin_count'),
    });
    // Checked but not stored: an order without a text `purchased_date` is rejected even though the
    // model keeps only the timestamp.
    r.text('purchased_date');
    return order;
  },
};

export const EventRegistrationsMapper = {
  fromNetwork(value: unknown): EventRegistrations {
    const map = asMap(value, 'response_data');
    const r = reader(map);
    const total = map.total_posts;
    // More lenient than the sales mapper, which requires an integer: an absent or null count is 0
    // and a fraction is truncated, but text still throws.
    const totalPosts =
      total === undefined || total === null
        ? 0
        : typeof total === 'number'
          ? Math.trunc(total)
          : fault('total_posts', 'a number');
    return Object.freeze({
      orders: readEach(r.list('orders'), (entry) => {
        try {
          return RegistrationOrderMapper.fromNetwork(entry);
        } catch {
          // The row is dropped without a log entry, and `totalPosts` stays the server's count, so
          // it can exceed the number of orders returned.
          return null;
        }
      }),
      totalPosts,
    });
  },
};
