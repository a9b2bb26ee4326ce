import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { newDraftEvent, SALES_TAX_BY_ZIP } from '../../seed/organiser_events';
import { priceBreakdown } from '../../seed/organiser_tickets';
import type { PayoutAccount, SandboxStore } from '../store';
import { bodyObject, keyedReply, text } from './common';
import { eventAddonsRoutes } from './event_addons';
import { attendeeFormRoutes } from './attendee_forms';
import { collaboratorRoutes } from './collaborators';
import { myEventsRoutes } from './my_events';

export interface OrganiserApiContext {
  store: SandboxStore;
}

const NOT_YOURS = 'You are not allowed to edit this event.';
const NOT_FOUND = 'Event not found.';

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The signed-in user of a request ("Authorization: Bearer <session token>"), or the reply
 * already sent: 401 without a token, 403 for a token no sign-in handed out.
 */
export function sessionUser(store: SandboxStore) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    if (header === '') {
      return reply.code(401).send({ code: 'not_logged_in', message: 'Authorization header missing.' });
    }
    const token = /^Bearer (.+)$/.exec(header)?.[1];
    const userId = token === undefined ? undefined : store.sessions.get(token);
    if (userId === undefined) {
      return reply.code(403).send({ code: 'invalid_session', message: 'Session expired. Please log in again.' });
    }
    userOf.set(request, userId);
  };
}

const userOf = new WeakMap<FastifyRequest, number>();

/** The user `sessionUser` found for a request (-1 when it did not run). */
export function userOfRequest(request: FastifyRequest): number {
  return userOf.get(request) ?? -1;
}

/** The first type fault of a save body, in key order, or undefined when it is well formed. */
export function saveBodyFault(body: Json): string | undefined {
  const isText = (v: unknown) => typeof v === 'string';
  const isInt = (v: unknown) => Number.isInteger(v);
  const orNull = (test: (v: unknown) => boolean) => (v: unknown) => v === null || test(v);
  const shape: [string, (v: unknown) => boolean][] = [
    ['event_id', isInt],
    ['sales_tax', (v) => typeof v === 'number'],
    ['status', isMap],
    ['title', isText],
    ['html_description', isText],
    ['main_image', isMap],
    ['privacy', isMap],
    ['location', isMap],
    ['parking', isMap],
    ['categories', Array.isArray],
    ['age_restriction', isMap],
    ['event_dates', isMap],
  ];
  for (const [key, test] of shape) if (!test(body[key])) return key;
  const inner: [Json, string, (v: unknown) => boolean][] = [];
  const status = body.status as Json;
  inner.push([status, 'id', isInt], [status, 'label', isText], [status, 'schedule_date', orNull(isText)]);
  const image = body.main_image as Json;
  inner.push([image, 'url', isText], [image, 'attachment_id', orNull(isInt)]);
  const privacy = body.privacy as Json;
  inner.push([privacy, 'id', isInt], [privacy, 'label', isText], [privacy, 'password', orNull(isText)]);
  const location = body.location as Json;
  inner.push([location, 'is_custom_venue', (v) => typeof v === 'boolean']);
  for (const key of [
    'venue_name',
    'address',
    'display_address',
    'street_address',
    'address_locality',
    'address_region',
    'postal_code',
    'latitude',
    'longitude',
    'city_name',
    'state_name',
    'geo_response',
  ]) {
    inner.push([location, key, isText]);
  }
  const parking = body.parking as Json;
  inner.push([parking, 'parking_venue', isText], [parking, 'parking_address', isText]);
  const age = body.age_restriction as Json;
  inner.push([age, 'age', isInt], [age, 'label', isText]);
  for (const [map, key, test] of inner) if (!test(map[key])) return key;
  const categories = body.categories as unknown[];
  if (!categories.every((c) => isMap(c) && isText(c.name) && isText(c.tid))) return 'categories';
  return undefined;
}

/** The organiser API server's create-event, my-events and tax namespaces (mounted under /organiser). */
export function organiserApiRoutes(ctx: OrganiserApiContext) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;
    app.addHook('preHandler', sessionUser(store));
    const me = userOfRequest;
    myEventsRoutes(app, store, me);
    collaboratorRoutes(app, store, me);

    // Event id 0 makes a draft; sent again with the same Idempotency-Key (by the same user) it
    // gets the first reply and makes no second draft.
    app.post('/api/create_event/v1/get_event_data', async (request) => {
      const id = bodyObject(request).event_id;
      if (id === 0) {
        const replay = keyedReply(store.createReplies, request, String(me(request)));
        if (replay.earlier !== undefined) return replay.earlier;
        const newId = store.newEventId();
        const event = newDraftEvent(newId);
        store.organiserEvents.set(newId, { owner: me(request), event });
        return replay.remember({ data: { rstatus: 1, message: 'Event created.', event_data: structuredClone(event) } });
      }
      const found = typeof id === 'number' ? store.organiserEvents.get(id) : undefined;
      if (!found) return { data: { rstatus: 0, message: NOT_FOUND } };
      if (found.owner !== me(request)) return { data: { rstatus: 0, message: NOT_YOURS } };
      return { data: { rstatus: 1, message: 'Success', event_data: found.event } };
    });

    app.post('/api/create_event/v1/save_event_data', async (request) => {
      const body = bodyObject(request);
      const fault = saveBodyFault(body);
      if (fault !== undefined) return { data: { rstatus: 0, message: `Invalid value for ${fault}.` } };
      const found = store.organiserEvents.get(body.event_id as number);
      if (!found) return { data: { rstatus: 0, message: NOT_FOUND } };
      if (found.owner !== me(request)) return { data: { rstatus: 0, message: NOT_YOURS } };
      found.event = structuredClone(body);
      return { data: { rstatus: 1, message: 'Event saved successfully.' } };
    });

    ticketRoutes(app, store, me);
    eventAddonsRoutes(app, store, me);
    attendeeFormRoutes(app, store, me);
    publishRoutes(app, store, me);

    app.post('/api/tax/v1/get_sales_tax', async (request) => {
      const zip = text(bodyObject(request).address_zip);
      return { data: Object.hasOwn(SALES_TAX_BY_ZIP, zip) ? SALES_TAX_BY_ZIP[zip] : {} };
    });
  };
}

/** The event of a ticket call when it is the caller's, or the `data` of the refusal. */
function ownEvent(store: SandboxStore, id: unknown, userId: number): { id: number } | { refusal: Json } {
  const found = typeof id === 'number' ? store.organiserEvents.get(id) : undefined;
  if (!found) return { refusal: { rstatus: 0, message: NOT_FOUND } };
  if (found.owner !== userId) return { refusal: { rstatus: 0, message: NOT_YOURS } };
  return { id: id as number };
}

const levelsOf = (ticketData: Json | undefined): Json[] =>
  Array.isArray(ticketData?.tickets) ? (ticketData.tickets as unknown[]).filter(isMap) : [];

function productIdOf(level: Json): number | undefined {
  const id = Number(level.product_id);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

/** The create-event namespace's ticket calls (each answers 200; refusals carry rstatus 0). */
function ticketRoutes(app: FastifyInstance, store: SandboxStore, me: (request: FastifyRequest) => number) {
  app.post('/api/create_event/v1/get_event_tickets', async (request) => {
    const event = ownEvent(store, bodyObject(request).event_id, me(request));
    if ('refusal' in event) return { data: event.refusal };
    return { data: { rstatus: 1, ticket_data: store.ticketData.get(event.id) ?? {} } };
  });

  app.post('/api/create_event/v1/get_price_breakdown', async (request) => {
    const body = bodyObject(request);
    const { ticket_price: price, sales_tax_rate: rate } = body;
    if (typeof price !== 'number' || price < 0 || typeof rate !== 'number') {
      return { data: { rstatus: 0, message: 'ticket_price and sales_tax_rate must be numbers.' } };
    }
    const cents = Math.round(price * 100);
    return {
      data: {
        rstatus: 1,
        price_breakdown: priceBreakdown(cents, rate, {
          tax: body.sales_tax_flag === true,
          processing: body.processing_tax_flag === true,
          registration: body.registration_fee_flag === true,
        }),
      },
    };
  });

  app.post('/api/create_event/v1/validate_product_before_delete', async (request) => {
    const id = bodyObject(request).ticket_id;
    const sold = typeof id === 'number' ? (store.productSales.get(id) ?? 0) : 0;
    return sold > 0
      ? { allow_to_delete: false, message: 'This ticket has sales.' }
      : { allow_to_delete: true, message: 'Ticket can be deleted.' };
  });

  app.delete('/api/create_event/v1/delete_event_ticket', async (request) => {
    const body = bodyObject(request);
    const event = ownEvent(store, body.event_id, me(request));
    if ('refusal' in event) return { data: event.refusal };
    const ticketData = store.ticketData.get(event.id);
    const levels = levelsOf(ticketData);
    const index = levels.findIndex((l) => productIdOf(l) === body.ticket_id);
    if (ticketData === undefined || index < 0) return { data: { rstatus: 0, message: 'Ticket not found.' } };
    if ((store.productSales.get(body.ticket_id as number) ?? 0) > 0) {
      return { data: { rstatus: 0, message: 'This ticket has sales and cannot be deleted.' } };
    }
    levels.splice(index, 1);
    store.ticketData.set(event.id, { ...ticketData, tickets: levels });
    return { data: { rstatus: 1, message: 'Ticket deleted.' } };
  });
}

/** The site's ticket save (mounted at the site's root), with the organiser's session token. */
export function siteTicketRoutes(ctx: OrganiserApiContext) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;
    app.addHook('preHandler', sessionUser(store));
    // A save sent again with the same Idempotency-Key (by the same user) gets the first reply:
    // its new levels are not made a second time as new products.
    app.post('/wp-json/tessora/v1/create_event_ticket', async (request) => {
      const replay = keyedReply(store.ticketSaveReplies, request, String(userOf.get(request) ?? -1));
      if (replay.earlier !== undefined) return replay.earlier;
      const body = bodyObject(request);
      const event = ownEvent(store, body.event_id, userOf.get(request) ?? -1);
      if ('refusal' in event) return { data: event.refusal };
      const ticketData = body.ticket_data;
      if (!isMap(ticketData) || typeof ticketData.ticket_type !== 'string') {
        return { data: { rstatus: 0, message: 'Invalid ticket data.' } };
      }
      const stored: Json = structuredClone(ticketData);
      if (Array.isArray(stored.tickets) && stored.ticket_type === 'create-ticket') {
        // New levels get their product ids here.
        stored.tickets = levelsOf(stored).map((level) => {
          if (productIdOf(level) !== undefined) return level;
          const id = store.newProductId();
          store.productSales.set(id, 0);
          return { ...level, product_id: id };
        });
      }
      store.ticketData.set(event.id, stored);
      return replay.remember({ data: { rstatus: 1, message: 'Tickets saved.', ticket_data: structuredClone(stored) } });
    });
  };
}

/** The statuses a publish may set, by id. */
const PUBLISH_LABELS: Record<number, string> = { 0: 'publish', 1: 'private', 2: 'future' };
/** A local date-time without a zone, as the app sends a go-live time. */
const ZONELESS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

const GUEST_ADDRESS = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The refusal of a publish body, or undefined when it is sound. */
export function publishBodyFault(body: Json): string | undefined {
  const status = body.status;
  if (!Number.isInteger(body.event_id)) return 'event_id';
  if (!isMap(status) || typeof status.id !== 'number' || PUBLISH_LABELS[status.id] !== status.label) return 'status';
  if (status.id === 2) {
    if (typeof status.schedule_date !== 'string' || !ZONELESS.test(status.schedule_date)) return 'schedule_date';
  } else if ('schedule_date' in status) return 'schedule_date';
  return undefined;
}

function publishRoutes(app: FastifyInstance, store: SandboxStore, me: (request: FastifyRequest) => number) {
  app.post('/api/create_event/v1/publish_event', async (request) => {
    const body = bodyObject(request);
    const fault = publishBodyFault(body);
    if (fault !== undefined) return { data: { rstatus: 0, message: `Invalid value for ${fault}.` } };
    const found = store.organiserEvents.get(body.event_id as number);
    if (!found) return { data: { rstatus: 0, message: NOT_FOUND } };
    if (found.owner !== me(request)) return { data: { rstatus: 0, message: NOT_YOURS } };
    // A reopen reads the stored status, with the go-live time of a scheduled one.
    const status = body.status as Json;
    found.event = { ...found.event, status: { id: status.id, label: status.label, schedule_date: status.schedule_date ?? null } };
    return { data: { rstatus: 1 } };
  });

  app.get('/api/create_event/v1/guests', async (request) => {
    const id = Number((request.query as Record<string, unknown>).post_id);
    const found = store.organiserEvents.get(id);
    if (!found) return { data: { rstatus: 0, message: NOT_FOUND } };
    if (found.owner !== me(request)) return { data: { rstatus: 0, message: NOT_YOURS } };
    return { data: { rstatus: 1, emails: store.guestLists.get(id) ?? [] } };
  });

  // Replaces the event's list with the one sent (an empty list clears it).
  app.post('/api/create_event/v1/guests', async (request) => {
    const body = bodyObject(request);
    if (!Number.isInteger(body.post_id)) return { data: { rstatus: 0, message: 'post_id must be an integer.' } };
    const found = store.organiserEvents.get(body.post_id as number);
    if (!found) return { data: { rstatus: 0, message: NOT_FOUND } };
    if (found.owner !== me(request)) return { data: { rstatus: 0, message: NOT_YOURS } };
    const emails = body.emails;
    if (!Array.isArray(emails) || !emails.every((e) => typeof e === 'string' && GUEST_ADDRESS.test(e))) {
      return { data: { rstatus: 0, message: 'emails must be a list of e-mail addresses.' } };
    }
    store.guestLists.set(body.post_id as number, [...(emails as string[])]);
    return { data: { rstatus: 1, message: 'Guests updated.' } };
  });
}

const PAYOUT = '/wp-json/tessora-stripe/v1';
export const ONBOARDING_PATH = '/payout-onboarding';
const NAV_MESSAGE = 'tessora-web-navigation';

/** The status check's `data` for a user's account, in the test's chosen form. */
function payoutStatusData(account: PayoutAccount | undefined): Json {
  if (account?.mode === 'invalid_user') return { is_valid_user: false, is_stripe_connected: false, stripe_account_id: '' };
  if (account?.mode === 'wrong_types') {
    return { is_valid_user: 1, is_stripe_connected: 1, stripe_account_id: 42, stripe_account_status: 'enabled' };
  }
  if (account === undefined || account.status === 'disconnected') {
    return { is_valid_user: true, is_stripe_connected: false, stripe_account_id: '', stripe_account_status: '' };
  }
  return {
    is_valid_user: true,
    is_stripe_connected: true,
    stripe_account_id: account.accountId,
    stripe_account_status: account.status,
  };
}

/**
 * An onboarding page. Framed (the app's browser web view), a link asks the frame's host to go
 * there and the page never navigates itself: a note sent just before the frame's own navigation
 * could be dropped with the document that sent it (the app then never learnt of the return and
 * stayed on the page). Opened on its own, a link navigates as usual.
 */
function onboardingPage(
  title: string,
  links: readonly { label: string; href: string; complete?: string }[],
): string {
  const anchors = links
    .map(
      (l) =>
        `<p><a href="${l.href}" data-announce="1"${l.complete ? ` data-complete="${l.complete}"` : ''}>${l.label}</a></p>`,
    )
    .join('');
  // Like the provider's own pages, a finishing link records the agreement before it sends the
  // user back: the app checks the account as soon as the return address is announced.
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body>
<h1>${title}</h1>${anchors}
<script>
document.addEventListener('click', function (e) {
  var a = e.target.closest && e.target.closest('a[data-announce]');
  if (!a) return;
  e.preventDefault();
  var go = function () {
    if (window.parent !== window) window.parent.postMessage({ type: '${NAV_MESSAGE}', url: a.href }, '*');
    else location.href = a.href;
  };
  if (!a.dataset.complete) return go();
  fetch(a.dataset.complete, { method: 'POST' }).catch(function () {}).then(go);
});
</script></body></html>`;
}

/**
 * The site's payout-account calls (session token required; the account is the token's user,
 * whatever e-mail the body names) and the stand-in's onboarding pages.
 */
export function payoutAccountRoutes(ctx: OrganiserApiContext) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;
    const origin = () => store.origin;

    await app.register(async (api) => {
      api.addHook('preHandler', sessionUser(store));
      const me = (request: FastifyRequest) => userOf.get(request) ?? -1;

      api.post(`${PAYOUT}/check-stripe-account`, async (request) => ({
        result: { data: payoutStatusData(store.payoutAccounts.get(me(request))) },
      }));

      api.post(`${PAYOUT}/connect-url`, async (request) => {
        const code = `ob-${me(request)}-${store.payoutOnboarding.size + 1}`;
        store.payoutOnboarding.set(code, me(request));
        return { result: { data: { is_valid_user: true, url: `${origin()}${ONBOARDING_PATH}/start?code=${code}` } } };
      });

      api.post(`${PAYOUT}/disconnect-stripe-account`, async (request) => {
        store.payoutAccounts.delete(me(request));
        return {
          result: {
            message: 'Stripe account disconnected.',
            data: { is_valid_user: true, is_stripe_connected: false, stripe_account_id: '' },
          },
        };
      });
    });

    app.get(`${ONBOARDING_PATH}/start`, async (request, reply) => {
      const code = text((request.query as Json).code);
      const done = `${origin()}${PAYOUT}/return?code=${encodeURIComponent(code)}`;
      const complete = `${origin()}${ONBOARDING_PATH}/complete?code=${encodeURIComponent(code)}`;
      return reply.type('text/html').send(
        onboardingPage('Payout onboarding', [
          { label: 'Agree and finish', href: done, complete },
          { label: 'Review business details', href: `${origin()}${ONBOARDING_PATH}/unavailable` },
        ]),
      );
    });

    // An onboarding page that fails to load.
    app.get(`${ONBOARDING_PATH}/unavailable`, async (_request, reply) =>
      reply
      .code(503)
      .type('text/html')
      .send(
        `<!doctype html><h1>Service unavailable</h1><script>if (window.parent !== window) window.parent.postMessage({ type: '${NAV_MESSAGE}', event: 'error' }, '*');</script>`,
      ),
    );

    /** The onboarding code's account is connected (once). */
    const finishOnboarding = (code: string) => {
      const userId = store.payoutOnboarding.get(code);
      if (userId === undefined) return;
      store.payoutOnboarding.delete(code);
      store.payoutAccounts.set(userId, { status: 'enabled', accountId: `acct_sandbox_${userId}` });
    };

    app.post(`${ONBOARDING_PATH}/complete`, async (request) => {
      finishOnboarding(text((request.query as Json).code));
      return { ok: true };
    });

    app.get(`${PAYOUT}/return`, async (request, reply) => {
      finishOnboarding(text((request.query as Json).code));
      return reply.type('text/html').send(onboardingPage('All set', []));
    });
  };
}

/** Test switch: the payout account of a user in one of the answer forms. */
export function setPayoutAccount(store: SandboxStore, body: Json): Json {
  const userId = Number(body.user_id);
  const mode = text(body.mode);
  if (!Number.isInteger(userId)) return { ok: false };
  if (mode === 'not_connected') store.payoutAccounts.delete(userId);
  else if (mode === 'invalid_user' || mode === 'wrong_types') {
    store.payoutAccounts.set(userId, { status: 'disconnected', accountId: '', mode });
  } else if (mode === 'enabled' || mode === 'rejected' || mode === 'restricted') {
    store.payoutAccounts.set(userId, { status: mode, accountId: `acct_sandbox_${userId}` });
  } else return { ok: false };
  return { ok: true };
}
