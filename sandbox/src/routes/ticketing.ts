// The site's door and ticket actions under /wp-json/tessora/v1 (the `result` envelope, the
// session token): the organiser's order search and door check-in, and the buyer's tickets.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkedInCount, remainingCents, type SandboxOrder } from '../../seed/orders';
import { faultMode } from '../faults';
import { isFullyRefunded, refundedCheckInRefusal } from '../refund_rule';
import type { SandboxStore } from '../store';
import { bodyObject, envelope, keyedReply } from './common';
import { eventRow, roleOf } from './my_events';
import { sessionUser, userOfRequest } from './organiser_api';

type Json = Record<string, unknown>;

/**
 * A refusal is told in the body: `rstatus` 1 comes with `response_data`, `rstatus` 0 with just a
 * message.
 */
const ok = (responseData: unknown) => envelope({ rstatus: 1, message: 'Success', response_data: responseData });
const refused = (message: string) => envelope({ rstatus: 0, message });

/** The server's display statuses of a purchased event. */
const STATUS_TEXT: Record<string, string> = {
  upcoming: 'Upcomming',
  live: 'Ongoing',
  past: 'Past',
  canceled: 'Cancelled',
};

/**
 * Two views of `store.eventOrders` feed the routes: `runOrders` gives the orders of events the
 * token's user has a role in, for search and the door, and `myOrders` gives those the user bought.
 * Both pair an order with the event id it is stored under. An order outside the caller's view gets
 * the same answer as one that doesn't exist.
 */
export function ticketingRoutes(ctx: { store: SandboxStore }) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;
    app.addHook('preHandler', sessionUser(store));
    const base = '/wp-json/tessora/v1';

    // Falls back to an empty object when the event is unknown or its location isn't an object, so
    // callers can read `display_address` and the coordinates without a null check.
    const locationOf = (eventId: number): Json => {
      const event = store.organiserEvents.get(eventId)?.event ?? {};
      const location = event.location;
      return location !== null && typeof location === 'object' ? (location as Json) : {};
    };
    const titleOf = (eventId: number) => {
      const title = store.organiserEvents.get(eventId)?.event.title;
      return typeof title === 'string' ? title : '';
    };

    // Row shared by search, order details and check-in. The counts are taken from the attendees at
    // call time, so a reply built after a check-in shows the new state: 5 attendees with 2 checked
    // in give 3 remaining.
    const ticketData = (eventId: number, order: SandboxOrder): Json => ({
      order_id: String(order.order_id),
      event_id: eventId,
      event_title: titleOf(eventId),
      location: typeof locationOf(eventId).display_address === 'string' ? locationOf(eventId).display_address : '',
      phone_number: order.attendees[0]?.phone ?? null,
      purchaser_name: order.purchaser_name,
      purchaser_email: order.purchaser_email,
      total_purchased_tickets: order.attendees.length,
      attendee_checkin_count: checkedInCount(order),
      remaining_attendee_count: order.attendees.length - checkedInCount(order),
      is_refunded: isFullyRefunded(order),
    });

    /** Orders of events the token's user runs. */
    const runOrders = (request: FastifyRequest) => {
      const me = userOfRequest(request);
      return [...store.eventOrders].flatMap(([eventId, orders]) => {
        const entry = store.organiserEvents.get(eventId);
        return entry && roleOf(entry, me) !== undefined ? orders.map((order) => ({ eventId, order })) : [];
      });
    };

    app.post(`${base}/search_order`, async (request) => {
      const q = bodyObject(request).search_value;
      // A blank search has to stop here: every string includes the empty string, so it would match
      // every order the user can see.
      if (typeof q !== 'string' || q.trim() === '') return refused('A search value is required.');
      const needle = q.trim().toLowerCase();
      const found = runOrders(request).filter(({ order }) =>
        [
          order.purchaser_email,
          order.purchaser_name,
          order.order_number,
          String(order.order_id),
          ...order.attendees.map((a) => a.ticket_id),
        ].some((field) => field.toLowerCase().includes(needle)),
      );
      const rows = found.map(({ eventId, order }) => ticketData(eventId, order));
      // Under the `singleObject` fault the first row is sent bare instead of in a list; with no
      // match that leaves `response_data` undefined.
      return ok(faultMode(request) === 'singleObject' ? rows[0] : rows);
    });

    // `Number(id)` lets 12 and "12" find the same order; an absent id becomes NaN, which equals
    // nothing, and ends as not found.
    const runOrder = (request: FastifyRequest, id: unknown) =>
      runOrders(request).find(({ order }) => order.order_id === Number(id));

    app.post(`${base}/ticket_details`, async (request) => {
      const found = runOrder(request, bodyObject(request).order_id);
      return found ? ok(ticketData(found.eventId, found.order)) : refused('Order not found.');
    });

    // Admits the next `checkedin_attendee_count` entries, never more than remain.
    app.post(`${base}/update_ticket_checkedin_status`, async (request) => {
      const body = bodyObject(request);
      // A check-in sent again with the same key (same user, same order) admits nobody else.
      const replay = keyedReply(store.checkInReplies, request, `${String(userOfRequest(request))}:${String(body.order_id)}`);
      // The replay comes before the refund and count checks: after the first success fewer entries
      // are left, so a repeat judged again could be refused.
      if (replay.earlier !== undefined) return replay.earlier;
      const found = runOrder(request, body.order_id);
      if (!found) return refused('Order not found.');
      const refusal = refundedCheckInRefusal(found.order);
      if (refusal !== undefined) return refused(refusal);
      const count = body.checkedin_attendee_count;
      // Entries are admitted in attendee order. With 5 attendees and 2 checked in, a count of 3
      // admits the rest, while 0, 4 or 1.5 is refused with nobody marked. Nothing is awaited
      // between this filter and the marking, so two requests can't both count the same free
      // entries.
      const left = found.order.attendees.filter((a) => !a.checked_in);
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > left.length) {
        return refused('The count is more than the entries left.');
      }
      for (const a of left.slice(0, count)) a.checked_in = true;
      // Only a success is remembered; a refused check-in can be sent again with the same key and
      // is judged afresh.
      return replay.remember(ok(ticketData(found.eventId, found.order)));
    });

    /** The token user's own purchases. */
    const myOrders = (request: FastifyRequest) => {
      const me = userOfRequest(request);
      return [...store.eventOrders].flatMap(([eventId, orders]) =>
        orders.filter((o) => o.buyer_id === me).map((order) => ({ eventId, order })),
      );
    };

    app.post(`${base}/my_upcomming_events`, async (request) => {
      const now = Math.floor(Date.now() / 1000);
      const rows = myOrders(request).map(({ eventId, order }) => {
        // Relies on the event of a purchase being present in `organiserEvents`; `myOrders` doesn't
        // check it.
        const entry = store.organiserEvents.get(eventId)!;
        const row = eventRow(eventId, entry, entry.owner, now);
        // Lowercased to fit the keys of `STATUS_TEXT`: "Live" becomes `live` and goes out as
        // "Ongoing". A status without an entry is sent in lower case as it is.
        const status = String(row.asset_display_status).toLowerCase();
        return {
          order_id: order.order_id,
          asset_id: eventId,
          asset_title: row.asset_title,
          asset_image: row.asset_image ?? '',
          asset_start_date: row.asset_start_date,
          utc_start_timestamp: row.utc_start_timestamp,
          utc_end_timestamp: row.utc_end_timestamp,
          asset_post_status: STATUS_TEXT[status] ?? status,
          location: locationOf(eventId).display_address ?? null,
          total_attendee_count: order.attendees.length,
        };
      });
      return ok(rows);
    });

    app.post(`${base}/get_my_ticket_details`, async (request) => {
      const id = bodyObject(request).order_id;
      // The comparison is strict, so the id must arrive as a number; "12" finds nothing here,
      // unlike in `runOrder`.
      const found = myOrders(request).find(({ order }) => order.order_id === id);
      if (!found) return refused('Order not found.');
      const { eventId, order } = found;
      const entry = store.organiserEvents.get(eventId)!;
      const row = eventRow(eventId, entry, entry.owner, Math.floor(Date.now() / 1000));
      const location = locationOf(eventId);
      const coordinates: Json = {};
      // Testing the type rather than truthiness keeps a coordinate of 0; an absent one is left out
      // of the object.
      if (typeof location.latitude === 'number') coordinates.latitude = location.latitude;
      if (typeof location.longitude === 'number') coordinates.longitude = location.longitude;
      // Stored amounts are cents and are divided by 100 on the way out, so 2550 is sent as 25.5.
      // Attendees are grouped under a ticket level by its name, so the level names of an order and
      // of its attendees must stay in step, or an attendee drops out of the reply.
      return ok({
        order_id: order.order_id,
        total_paid: remainingCents(order) / 100,
        date_of_purchase: order.purchased_date,
        ...(order.payment_method === null ? {} : { payment_method: order.payment_method }),
        purchaser_name: order.purchaser_name,
        purchaser_email: order.purchaser_email,
        security_code: `OS${order.order_id}`,
        event_details: {
          id: eventId,
          name: row.asset_title,
          start_date: row.utc_start_timestamp,
          image_url: row.asset_image ?? '',
          event_url: `${store.origin}/events/event_${eventId}/`,
          curator_name: 'Bay Organiser',
          location: { address: location.display_address ?? '', coordinates },
        },
        tickets: order.ticket_levels.map((level) => ({
          name: level.name,
          order: order.order_id,
          data: {
            quantity: level.quantity,
            price: level.price_cents / 100,
            fees: level.fees_cents / 100,
            attendees: order.attendees
              .filter((a) => a.ticket_level_name === level.name)
              .map((a) => ({
                full_name: a.name,
                qr_url: `${store.origin}/sandbox-assets/qr/${a.attendee_id}.png`,
                security_code: a.security_code,
              })),
          },
        })),
      });
    });
  };
}

