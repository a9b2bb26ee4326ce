/*
 * Answers an organiser's calls about their events: the event list, one event's sales summary, its
 * orders and check-ins, and the site calls that delete, refund and duplicate. Handlers read and
 * change the one shared SandboxStore, so a check-in or refund made by one call shows in the next
 * call's figures. Access rests on roleOf, which compares an event's owner and co-hosts with the
 * user the session hook found, so that hook has to run before these handlers. The my-events calls
 * report most refusals as rstatus 0 inside a normal reply, while the site calls wrap theirs in an
 * envelope. Event dates are New York wall-clock text and are turned into Unix seconds before they
 * are compared or shown.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxOrder } from '../../seed/my_events';
import { checkedInCount, maxRefundCents, orderData, remainingCents } from '../../seed/orders';
import { isTapToPayEnabled } from '../door_sale_levels';
import { faultMode } from '../faults';
import { isFullyRefunded, refundedCheckInRefusal } from '../refund_rule';
import type { OrganiserEvent } from '../../seed/organiser_events';
import type { SandboxStore } from '../store';
import { bodyObject, envelope, keyedReply } from './common';
import { sessionUser, userOfRequest } from './organiser_api';

type Json = Record<string, unknown>;

const NOT_ALLOWED = 'You are not allowed to view this event.';
const NOT_FOUND = 'Event not found.';
/**
 * Sent whole by the my-events calls; the site calls put only its message into their envelope.
 */
const OTHER_USER = { code: 'user_mismatch', message: 'user_id does not match the signed-in user.' };

/** New York's offset from UTC, as "GMT-05:00". Made once: making one costs far more than using it. */
const newYorkOffset = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/New_York',
  timeZoneName: 'longOffset',
});

const HOUR_MS = 3_600_000;
/** Offsets seen, by UTC hour: New York changes its clocks on the hour, so one look serves the hour. */
const offsetsByHour = new Map<number, number>();

/** New York's offset from UTC at an instant, in milliseconds. */
function newYorkOffsetMs(ms: number): number {
  // Floor, not truncation, keeps instants before 1970 in their own hour too. The hour number is
  // both the cache key and, multiplied back, the instant that gets formatted.
  const hour = Math.floor(ms / HOUR_MS);
  const known = offsetsByHour.get(hour);
  if (known !== undefined) return known;
  // The formatter also prints the date, so the pattern looks for the offset anywhere in the text.
  // "GMT-05:00" gives -1 * (5 * 60 + 0) * 60,000 = -18,000,000 ms. The sign is applied to hours
  // and minutes together. Text without such an offset counts as 0.
  const m = /GMT([+-])(\d{2}):(\d{2})/.exec(newYorkOffset.format(new Date(hour * HOUR_MS)));
  const offset = m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) * 60_000 : 0;
  offsetsByHour.set(hour, offset);
  return offset;
}

/** New York wall-clock text ("2027-03-14T19:00:00.000") as Unix seconds. */
export function newYorkWallSeconds(wall: string): number | null {
  // Anchored at the start only: a fraction or a zone suffix after the seconds is ignored, and the
  // digits are still read as New York time. Seconds may be left out and then count as 0.
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(wall);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Date.UTC counts months from 0, hence mo - 1.
  const asUtc = Date.UTC(y, mo - 1, d, h, mi, s);
  // The zone's offset at the instant: guessed at the wall time read as UTC, then read again at the
  // guess (a second look, for the hours next to a change of clocks).
  const guess = asUtc - newYorkOffsetMs(asUtc);
  // Example: 03:30 on 14 March 2027, just after the clocks go forward. Read as UTC, 03:30 still
  // falls under -5 h, so the guess is 08:30 UTC; at the guess the offset is -4 h, which gives the
  // right 07:30 UTC. The first offset alone would be an hour out.
  return Math.floor((asUtc - newYorkOffsetMs(guess)) / 1000);
}

/**
 * The zone is fixed so that the text does not depend on the time zone of the machine running the
 * sandbox.
 */
const dayText = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/New_York',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});

/**
 * null and arrays also have typeof "object", so both are ruled out before a value is read by key.
 */
function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Start comes from the first entry and end from the last, in stored order; nothing is sorted here.
 * With an empty list both lookups hit undefined, so start and end are null and count is 0.
 */
function occurrences(event: Json): { start: number | null; end: number | null; count: number } {
  const list =
    isMap(event.event_dates) && Array.isArray(event.event_dates.occurrences)
      ? event.event_dates.occurrences
      : [];
  const at = (o: unknown, key: 'start' | 'end') =>
    isMap(o) && typeof o[key] === 'string' ? newYorkWallSeconds(o[key] as string) : null;
  return { start: at(list[0], 'start'), end: at(list[list.length - 1], 'end'), count: list.length };
}

/** How the user stands to the event: its creator, a co-host, or neither. */
export function roleOf(entry: OrganiserEvent, userId: number): 'creator' | 'collaborator' | undefined {
  // Ownership is tested first, so an owner who is also listed as a co-host still counts as the
  // creator.
  if (entry.owner === userId) return 'creator';
  return entry.collaborators?.includes(userId) ? 'collaborator' : undefined;
}

/**
 * All times are in Unix seconds. A status stored on the entry wins over the dates. Without a start
 * the event is upcoming, even if it has an end; once started without an end, it stays Live.
 */
function displayStatus(
  entry: OrganiserEvent,
  now: number,
  { start, end }: { start: number | null; end: number | null },
): string {
  if (entry.displayStatus !== undefined) return entry.displayStatus;
  if (start === null || now < start) return 'upcoming';
  // Sent capitalised, as the server does for a running event.
  return end === null || now <= end ? 'Live' : 'past';
}

/** One row of my_events. */
export function eventRow(id: number, entry: OrganiserEvent, userId: number, now: number): Json {
  // The my_role field below calls everyone but the creator a collaborator, so the routes here
  // check that the user has a role before they ask for a row.
  const { event } = entry;
  // Worked out once per row: the status reads the same start and end.
  const times = occurrences(event);
  const { start, end } = times;
  const image =
    isMap(event.main_image) && typeof event.main_image.url === 'string' ? event.main_image.url : '';
  const status =
    isMap(event.status) && typeof event.status.label === 'string' ? event.status.label : 'publish';
  // The id is accepted as the number 1 or the text "1" when the private flag is set below.
  const privacy = isMap(event.privacy) ? event.privacy.id : 0;
  return {
    asset_id: id,
    asset_title: typeof event.title === 'string' ? event.title : '',
    asset_image: image === '' ? null : image,
    asset_start_date: start === null ? '' : dayText.format(new Date(start * 1000)),
    utc_start_timestamp: start,
    utc_end_timestamp: end,
    asset_display_status: displayStatus(entry, now, times),
    event_post_status: status,
    my_role: roleOf(entry, userId) === 'creator' ? 'Event creator' : 'Collaborator',
    is_private_event: privacy === 1 || privacy === '1',
  };
}

/**
 * Integers are clamped and everything else gets the fallback: with min 1, a 0 becomes 1, while
 * "20" or 2.5 is replaced by the fallback.
 */
function int(value: unknown, fallback: number, min: number, max: number): number {
  return typeof value === 'number' && Number.isInteger(value)
    ? Math.min(max, Math.max(min, value))
    : fallback;
}

/**
 * Pages count from 1: page 2 with size 20 is slice(20, 40). A page past the end is an empty list,
 * and a body without paging fields gets up to 10,000 rows.
 */
function page<T>(list: readonly T[], body: Json): T[] {
  const size = int(body.post_per_page, 10_000, 1, 10_000);
  const number = int(body.page, 1, 1, 1_000_000);
  return list.slice((number - 1) * size, number * size);
}

/**
 * A missing, blank or non-text search keeps the order. Otherwise the trimmed text may appear in
 * any one of the fields, ignoring case; the numeric order_id is made text so that part of it can
 * match.
 */
function matches(order: SandboxOrder, search: unknown): boolean {
  if (typeof search !== 'string' || search.trim() === '') return true;
  const q = search.trim().toLowerCase();
  return [
    order.purchaser_name,
    order.purchaser_email,
    order.level,
    order.order_number,
    String(order.order_id),
  ].some((field) => field.toLowerCase().includes(q));
}

const tickets = (o: SandboxOrder) => o.attendees.length;
/** An order's sales after refunds. */
const soldCents = (o: SandboxOrder) => remainingCents(o);

/** A body `user_id` other than the token's user is refused (403); answers whether it was. */
function refusedOtherUser(body: Json, me: number, reply: FastifyReply): boolean {
  // An absent user_id is accepted. The comparison is strict, so the text "7" is refused for user
  // 7. The reply has already been sent when this returns true, so the caller must return reply and
  // send nothing more.
  if (body.user_id !== undefined && body.user_id !== me) {
    void reply.code(403).send(OTHER_USER);
    return true;
  }
  return false;
}

/**
 * The organiser API's my-events namespace, registered inside the organiser plugin (whose hook
 * checks the session token); `me` is the token's user.
 */
export function myEventsRoutes(
  app: FastifyInstance,
  store: SandboxStore,
  me: (request: FastifyRequest) => number,
) {
  // The optional undefined message lets a check on message alone tell the two forms apart for the
  // compiler.
  type Visible = { entry: OrganiserEvent; id: number; message?: undefined } | { message: string };
  // Only a numeric id is looked up; "12" as text gives the not-found message. A missing event is
  // reported before a missing role.
  const visible = (request: FastifyRequest, id: unknown): Visible => {
    const entry = typeof id === 'number' ? store.organiserEvents.get(id) : undefined;
    if (!entry) return { message: NOT_FOUND };
    if (roleOf(entry, me(request)) === undefined) return { message: NOT_ALLOWED };
    return { entry, id: id as number };
  };

  app.post('/api/my-events/v1/my_events', async (request, reply) => {
    const body = bodyObject(request);
    const user = me(request);
    if (refusedOtherUser(body, user, reply)) return reply;
    const now = Math.floor(Date.now() / 1000);
    // Events without a role are dropped before rows are built, and total_posts counts the rows
    // before paging, so a client can tell how many pages there are.
    const rows = [...store.organiserEvents]
      .filter(([, entry]) => roleOf(entry, user) !== undefined)
      .map(([id, entry]) => eventRow(id, entry, user, now));
    return {
      data: {
        rstatus: 1,
        message: 'Success',
        events: { total_posts: rows.length, events: page(rows, body) },
      },
    };
  });

  app.post('/api/my-events/v1/get_my_event_details', async (request, reply) => {
    const body = bodyObject(request);
    const user = me(request);
    if (refusedOtherUser(body, user, reply)) return reply;
    const found = visible(request, body.event_id);
    if (found.message !== undefined) return { data: { rstatus: 0, message: found.message } };
    const { entry, id } = found;
    // Built by the same function as the list, so the title, image and status shown here agree with
    // the list.
    const row = eventRow(id, entry, user, Math.floor(Date.now() / 1000));
    const orders = store.eventOrders.get(id) ?? [];
    const location = isMap(entry.event.location) ? entry.event.location : {};
    const latitude = location.latitude;
    const longitude = location.longitude;
    // Two fields differ in form from the list row: asset_id is text here, and a missing start date
    // is null instead of empty text. Sales are added up in whole cents and divided by 100 once,
    // which avoids adding fractions. The coordinates are sent as a pair or not at all.
    return {
      data: {
        rstatus: 1,
        message: 'Success',
        event_data: {
          asset_id: String(id),
          asset_title: row.asset_title,
          asset_image: row.asset_image,
          asset_start_date: row.asset_start_date === '' ? null : row.asset_start_date,
          asset_display_status: row.asset_display_status,
          location: typeof location.display_address === 'string' ? location.display_address : '',
          venue_name: typeof location.venue_name === 'string' ? location.venue_name : null,
          total_sales: orders.reduce((sum, o) => sum + soldCents(o), 0) / 100,
          ticket_registration: orders.reduce((sum, o) => sum + tickets(o), 0),
          ticket_checkin_count: orders.reduce((sum, o) => sum + checkedInCount(o), 0),
          ...(latitude !== undefined && longitude !== undefined ? { latitude, longitude } : {}),
          is_tap_to_pay_enabled: isTapToPayEnabled(store, id),
          is_multiday_event: occurrences(entry.event).count > 1,
          collaborators_count: entry.collaborators?.length ?? 0,
          event_permalink: `${store.origin}/events/event_${id}/`,
        },
      },
    };
  });

  app.post('/api/my-events/v1/get_my_event_orders', async (request) => {
    const body = bodyObject(request);
    const found = visible(request, body.event_id);
    if (found.message !== undefined) return { data: { rstatus: 0, message: found.message } };
    // The search is applied before anything is counted, so total_posts and both sales totals cover
    // all matching orders, not the whole event and not just the page sent.
    const all = (store.eventOrders.get(found.id) ?? []).filter((o) => matches(o, body.search));
    // Kept in cents until the reply. Net sales are 90% of this, rounded to a cent: 2,501 cents
    // gives 2,250.9, then 2,251, sent as 22.51.
    const total = all.reduce((sum, o) => sum + soldCents(o), 0);
    return {
      data: {
        rstatus: 1,
        message: 'Success',
        response_data: {
          total_posts: all.length,
          total_sales: total / 100,
          net_sales: Math.round(total * 0.9) / 100,
          orders: page(all, body).map((o) => ({
            order_id: o.order_id,
            purchaser_name: o.purchaser_name,
            purchaser_email: o.purchaser_email,
            purchased_date: o.purchased_date,
            ticket_purchased: tickets(o),
            payment_method: o.payment_method,
            order_total: soldCents(o) / 100,
            is_refunded: isFullyRefunded(o),
          })),
        },
      },
    };
  });

  app.post('/api/my-events/v1/get_my_event_checkedin_list', async (request) => {
    const body = bodyObject(request);
    const found = visible(request, body.event_id);
    if (found.message !== undefined) return { data: { rstatus: 0, message: found.message } };
    const all = (store.eventOrders.get(found.id) ?? []).filter((o) => matches(o, body.search));
    // purchased_date is in seconds, so it is multiplied by 1000 for Date. The short date text is
    // the UTC day; the timestamp beside it carries the exact instant.
    return {
      data: {
        rstatus: 1,
        message: 'Success',
        response_data: {
          total_posts: all.length,
          orders: page(all, body).map((o) => ({
            order_id: o.order_id,
            purchaser_name: o.purchaser_name,
            purchaser_email: o.purchaser_email,
            purchased_date: new Date(o.purchased_date * 1000).toISOString().slice(0, 10),
            purchased_date_timestamp: o.purchased_date,
            total_attendee_count: tickets(o),
            attendee_checkedin_count: checkedInCount(o),
          })),
        },
      },
    };
  });

  /** The order, when the token's user runs its event. */
  const ownOrder = (request: FastifyRequest, orderId: unknown) => {
    // An unknown order, an order whose event is gone and an order of someone else's event all come
    // back as undefined, so the callers answer them alike.
    const found = store.findOrder(orderId);
    if (!found) return undefined;
    const entry = store.organiserEvents.get(found.eventId);
    return entry && roleOf(entry, me(request)) !== undefined ? found.order : undefined;
  };

  app.post('/api/my-events/v1/get_order_details', async (request) => {
    const order = ownOrder(request, bodyObject(request).order_id);
    if (!order) return { data: { rstatus: 0, message: 'Order not found.' } };
    return { data: { rstatus: 1, message: 'Success', order_data: orderData(order) } };
  });

  // The actor is the token's user; ids that are not the order's are ignored.
  app.post('/api/my-events/v1/update_multiple_attendees_checkedin_status', async (request) => {
    const body = bodyObject(request);
    const order = ownOrder(request, body.order_id);
    const ids = Array.isArray(body.attendee_ids) ? body.attendee_ids : undefined;
    // checked_in must be a real boolean, as it is stored as sent. user_id must be text here,
    // unlike the numeric one of the other calls, but its value is not used.
    if (!order || !ids || typeof body.checked_in !== 'boolean' || typeof body.user_id !== 'string') {
      return { data: { rstatus: 0, message: 'Could not update the attendees.' } };
    }
    // The refund rule is asked only when checking in; undoing a check-in skips it.
    const refusal = body.checked_in ? refundedCheckInRefusal(order) : undefined;
    if (refusal !== undefined) return { data: { rstatus: 0, message: refusal } };
    // The partial fault handles just the first id sent, so a client can be tested against a reply
    // that lists fewer attendees than it asked for.
    const chosen = faultMode(request) === 'partial' ? ids.slice(0, 1) : ids;
    const updated: number[] = [];
    // Walks the order's attendees, not the ids sent: an id sent twice is reported once, and the
    // reply follows the order's own sequence. An attendee already in the wanted state is still
    // reported as updated.
    for (const a of order.attendees) {
      if (chosen.includes(a.attendee_id)) {
        a.checked_in = body.checked_in;
        updated.push(a.attendee_id);
      }
    }
    return { data: { rstatus: 1, message: 'Success', updated_attendee_ids: updated } };
  });
}

/** The web site's second namespace: delete and duplicate an event, in the `result` envelope. */
export function siteEventRoutes(ctx: { store: SandboxStore }) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;
    // Must be in place for userOfRequest to find the user in the handlers below; without it that
    // would answer -1.
    app.addHook('preHandler', sessionUser(store));

    // Shared gate of delete and duplicate; a co-host passes as well as the creator. On undefined
    // the reply has already been sent, so the handler must return reply.
    const target = (request: FastifyRequest, reply: FastifyReply) => {
      const body = bodyObject(request);
      const user = userOfRequest(request);
      // Stricter than the my-events calls: here a missing user_id is refused too.
      if (body.user_id !== user) {
        void reply.code(403).send(envelope({ message: OTHER_USER.message }, 403));
        return undefined;
      }
      const id = body.event_id;
      const entry = typeof id === 'number' ? store.organiserEvents.get(id) : undefined;
      if (!entry) {
        // Only the envelope carries the 404; the HTTP status stays 200, as it does for the missing
        // role below. The user mismatch above sets a real HTTP 403.
        void reply.send(envelope({ message: NOT_FOUND }, 404));
        return undefined;
      }
      if (roleOf(entry, user) === undefined) {
        void reply.send(envelope({ message: NOT_ALLOWED }, 403));
        return undefined;
      }
      return { id: id as number, entry, user };
    };

    app.post('/delete_my_event', async (request, reply) => {
      const found = target(request, reply);
      if (!found) return reply;
      store.organiserEvents.delete(found.id);
      // The orders are stored apart from the event under the same id, so they are removed with it.
      store.eventOrders.delete(found.id);
      return envelope({ message: 'Event deleted.' });
    });

    // Refunds in cents, at most the refundable remainder; a repeated Idempotency-Key (of the same
    // user) gets the first reply again without a second refund. Refusals are kept under their key
    // too, as a back end that replays any answer does: a refusal retried needs a new key.
    app.post('/refund_event_order', async (request, reply) => {
      const user = userOfRequest(request);
      // The user id is passed along so that the same key sent by two users does not mix up their
      // replies.
      const replay = keyedReply(store.refundReplies, request, String(user));
      if (replay.earlier !== undefined) return replay.earlier;
      const body = bodyObject(request);
      const found = store.findOrder(body.order_id);
      const entry = found ? store.organiserEvents.get(found.eventId) : undefined;
      const amount = body.refund_amount;
      // Each branch sets this one variable instead of returning, so that success and refusal alike
      // reach the remember call below.
      let answer: unknown;
      if (!found || !entry || roleOf(entry, user) === undefined) {
        answer = envelope({ rstatus: 0, message: 'Order not found.' });
      } else if (typeof amount !== 'number' || typeof body.reason !== 'string' || body.reason === '') {
        answer = envelope({ rstatus: 0, message: 'An amount and a reason are required.' });
      } else {
        // Rounding is needed because the product is a binary fraction: 19.99 * 100 comes out just
        // under 1999. An amount below half a cent rounds to 0 and is refused next.
        const cents = Math.round(amount * 100);
        if (cents <= 0 || cents > maxRefundCents(found.order)) {
          answer = envelope({ rstatus: 0, message: 'The amount is more than may be refunded.' });
        } else {
          // Adds to earlier refunds, and the reply's refunded field is the running total: 5.00
          // followed by 2.50 answers 7.5.
          found.order.refunded_cents += cents;
          answer = envelope({ rstatus: 1, message: 'Refunded.', refunded: found.order.refunded_cents / 100 });
        }
      }
      // Has to come before the lost-reply fault: the refund is already booked by then, so a retry
      // with the same key must find the stored answer and not refund again.
      replay.remember(answer);
      if (faultMode(request) === 'lostReply') return reply.code(500).send({ message: 'Gateway timeout' });
      return answer;
    });

    // A duplicate sent again with the same Idempotency-Key (by the same user) gets the first
    // reply and makes no second copy.
    app.post('/duplicate_my_event', async (request, reply) => {
      const replay = keyedReply(store.duplicateReplies, request, String(userOfRequest(request)));
      if (replay.earlier !== undefined) return replay.earlier;
      const found = target(request, reply);
      // Returns without remembering, unlike a refused refund, so a refused duplicate can be tried
      // again under the same key.
      if (!found) return reply;
      const newId = store.newEventId();
      // A deep copy, so that later changes to nested parts of one event do not show up in the
      // other.
      const event = structuredClone(found.entry.event);
      // The cloned data still carries the original's id and status; both are replaced before the
      // copy is stored.
      event.event_id = newId;
      event.status = { id: 3, label: 'draft' };
      // The copy belongs to whoever duplicated it; orders and co-hosts stay with the original.
      store.organiserEvents.set(newId, { owner: found.user, event });
      return replay.remember(envelope({ message: 'Event duplicated.', response_data: { new_event_id: newId } }));
    });
  };
}
