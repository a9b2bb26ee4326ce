import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { mapTilePng, placeholderPng, ticketQrPng } from './assets';
import { FaultSwitch, lostReplyHook, parseFault, type Fault } from './faults';
import { generateKeys, type SandboxKeys } from './keys';
import { PROCESSING_ENDS, READER_OUTCOMES, type ProcessingEnd, type ReaderOutcome } from './checkout';
import { categoryIconSvg, MENU_METRO_IDS } from '../seed/category_menu';
import { checkInLink } from '../seed/orders';
import { requireBearer, text } from './routes/common';
import {
  cardReaderRoutes,
  checkoutRoutes,
  consumerCheckoutRoutes,
  paymentServiceRoutes,
  purchaseableRoutes,
  tapToPayRoutes,
} from './routes/checkout';
import { locationSearchRoutes } from './routes/location_search';
import {
  recommendationImageRoutes,
  stockPhotoAssetRoutes,
  stockPhotoRoutes,
  uploadImageRoutes,
} from './routes/media';
import { siteEventRoutes } from './routes/my_events';
import { ticketingRoutes } from './routes/ticketing';
import { notificationRoutes } from './routes/notifications';
import { plexoRoutes } from './routes/plexo';
import {
  organiserApiRoutes,
  payoutAccountRoutes,
  setPayoutAccount,
  siteTicketRoutes,
} from './routes/organiser_api';
import { searchRoutes } from './routes/search';
import { readForm, userApiRoutes } from './routes/user_api';
import { sitePageRoutes } from './routes/site_pages';
import { videoPageRoutes } from './routes/video_pages';
import { usersAdminRoutes } from './routes/users_admin';
import { NotificationSocketServer } from './socket';
import { SandboxStore, type ForceUpdateRecord } from './store';

export type { SandboxKeys } from './keys';
export type { Fault } from './faults';

export interface SandboxOptions {
  /** 0 picks a free port. Default 4010. */
  port?: number;
  /**
   * Loopback address to listen on (default 127.0.0.1). The browser tests run several stand-ins on
   * one port, each on its own address.
   */
  address?: string;
  /** Host name in the stand-in's own address and links (default: the address it listens on). */
  hostName?: string;
  /** Test mode: enables the reset route and the request-log queries. */
  test?: boolean;
  /** Keys to accept; any not given is generated at random. */
  keys?: Partial<SandboxKeys>;
  /** Extra generated event records in the main index (volume tests). */
  events?: number;
  /** Extra generated events of organiser 101 in My Events (volume tests). */
  organiserEvents?: number;
  /** Notifications of the generated volume user 9001 (volume tests). */
  notifications?: number;
  /** Generated orders of the seeded event 809 (volume tests). */
  orders?: number;
  /** The compass, city-guide and recommendation records (default on; the stand-in's own tests switch them off). */
  discovery?: boolean;
  /** The benchmark guide "Benchmark Bay" (guide_18900) and its records. */
  benchGuide?: boolean;
  /**
   * Records the app logs and drops: the metro category menu's broken entries and a notification
   * without a type (default: in test mode only).
   */
  brokenRecords?: boolean;
  /** Where to write a line per request (default: nowhere). */
  log?: (line: string) => void;
}

/** One request as the sandbox received it. */
export interface RecordedRequest {
  seq: number;
  time: string;
  method: string;
  /** Path and query as sent, e.g. "/search/1/indexes/*\/queries". */
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Decoded JSON body, the multipart fields and files, or undefined. */
  body: unknown;
  status: number;
}

export interface RequestFilter {
  method?: string;
  /** Exact path, or a pattern tested against the path. */
  path?: string | RegExp;
}

export interface RequestLog {
  all(): RecordedRequest[];
  find(filter?: RequestFilter): RecordedRequest[];
  last(filter?: RequestFilter): RecordedRequest | undefined;
  clear(): void;
}

export interface RunningSandbox {
  /** Base address, e.g. "http://127.0.0.1:4010". */
  url: string;
  keys: SandboxKeys;
  requests: RequestLog;
  store: SandboxStore;
  /** Sends a socket event to the subscribers of a channel; returns how many got it. */
  trigger(channel: string, event: string, data: unknown): number;
  /** Sets a user's unread count and announces it on "user.<id>" as "message-sent". */
  notifyUnread(userId: string, count: number): number;
  /** Channels of the notification socket with at least one subscriber. */
  subscribedChannels(): string[];
  /** Test mode: makes matching requests fail, answer a given body or answer late (see `Fault`). */
  faults: FaultSwitch;
  /** A session token of a seeded (or signed-up) user, as sign-in hands out. */
  sessionFor(userId: number): string;
  /** Brings back the seed, empties the request log and clears the faults. */
  reset(): void;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const LOOPBACK_ADDRESS = /^127(\.\d{1,3}){3}$/;
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const MAX_RECORDED = 5000;

function matchesFilter(r: RecordedRequest, filter: RequestFilter = {}): boolean {
  if (filter.method && r.method !== filter.method.toUpperCase()) return false;
  if (filter.path instanceof RegExp) return filter.path.test(r.path);
  if (typeof filter.path === 'string') return r.path === filter.path;
  return true;
}

function flatHeaders(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(request.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/** Starts the sandbox on 127.0.0.1 (or another loopback address). */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const keys = generateKeys(options.keys);
  const test = options.test === true;
  const log = options.log ?? (() => {});

  const app: FastifyInstance = Fastify({
    logger: false,
    // Closing ends every connection: a client that gave up on a request may leave one open that
    // never sent a request (fetch opens a spare after an abort), which would hold the close for
    // the server's keep-alive time.
    forceCloseConnections: true,
    bodyLimit: 20 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });
  // The origin is only known once listening; the seed is loaded then.
  const store = new SandboxStore({
    events: options.events,
    organiserEvents: options.organiserEvents,
    notifications: options.notifications,
    orders: options.orders,
    discovery: options.discovery,
    benchGuide: options.benchGuide,
    // The development seed (npm start) serves clean records; the test mode keeps the broken ones.
    brokenRecords: options.brokenRecords ?? test,
  });
  const getStore = () => store;

  const recorded: RecordedRequest[] = [];
  let seq = 0;
  const notedBodies = new WeakMap<FastifyRequest, unknown>();
  const requests: RequestLog = {
    all: () => [...recorded],
    find: (filter) => recorded.filter((r) => matchesFilter(r, filter)),
    last: (filter) => [...recorded].reverse().find((r) => matchesFilter(r, filter)),
    clear: () => {
      recorded.length = 0;
    },
  };

  await app.register(cors, {
    origin: (o, cb) => cb(null, o === undefined || LOOPBACK_ORIGIN.test(o)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  // Each photo of a multipart form may be as large as the app's image field takes (15 MB).
  await app.register(multipart, { limits: { fileSize: 16 * 1024 * 1024 } });

  // A payment left processing ends at its time, before any route (or a test's look) reads it.
  app.addHook('onRequest', async () => store.checkout.settleProcessing());

  // Test mode: switched-on faults answer before any route (after the body is read, so it is recorded).
  const faults = new FaultSwitch();
  if (test) {
    app.addHook('preHandler', faults.hook());
    app.addHook('onSend', lostReplyHook());
  }

  // Recorded before the reply goes out, so a test that has its answer also has the record.
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0] ?? '';
    if (request.method === 'OPTIONS' || path.startsWith('/__sandbox')) return payload;
    seq += 1;
    recorded.push({
      seq,
      time: new Date().toISOString(),
      method: request.method,
      url: request.url,
      path,
      query: { ...(request.query as Record<string, string>) },
      headers: flatHeaders(request),
      body: notedBodies.has(request) ? notedBodies.get(request) : request.body,
      status: reply.statusCode,
    });
    if (recorded.length > MAX_RECORDED) recorded.shift();
    log(`${request.method} ${path} → ${reply.statusCode}`);
    return payload;
  });

  await app.register(
    userApiRoutes({
      store,
      keys,
      noteBody: (request, body) => notedBodies.set(request, body),
    }),
    { prefix: '/wp-json/tessora-aws-api' },
  );
  await app.register(usersAdminRoutes({ store }), { prefix: '/wp-json/tessora-aws-api' });
  await app.register(purchaseableRoutes({ store, keys }), { prefix: '/wp-json/tessora-aws-api' });
  await app.register(checkoutRoutes({ store, keys }), { prefix: '/wp-json/tq-checkout' });
  await app.register(tapToPayRoutes({ store, keys }), { prefix: '/wp-json/tq-checkout' });
  await app.register(consumerCheckoutRoutes({ store, keys }), { prefix: '/wp-json/tq-checkout' });
  await app.register(cardReaderRoutes({ store, keys }), { prefix: '/card-reader/v1' });
  await app.register(paymentServiceRoutes({ store, keys }), { prefix: '/payments/v1' });
  await app.register(searchRoutes({ store, keys }), { prefix: '/search' });
  await app.register(
    uploadImageRoutes({ store, keys, noteBody: (request, body) => notedBodies.set(request, body) }),
    { prefix: '/wp-json/create_event/v1' },
  );
  await app.register(
    recommendationImageRoutes({ store, keys, noteBody: (request, body) => notedBodies.set(request, body) }),
    { prefix: '/wp-json/tessora-aws-api' },
  );
  await app.register(stockPhotoRoutes({ store, keys }), { prefix: '/unsplash' });
  await app.register(stockPhotoAssetRoutes());
  await app.register(organiserApiRoutes({ store }), { prefix: '/organiser' });
  await app.register(siteEventRoutes({ store }), { prefix: '/wp-json/tessora/v2' });
  await app.register(siteTicketRoutes({ store }));
  await app.register(ticketingRoutes({ store }));
  await app.register(payoutAccountRoutes({ store }));
  await app.register(plexoRoutes({ store }), { prefix: '/plexo' });
  await app.register(locationSearchRoutes({ keys }), { prefix: '/location' });

  let socket: NotificationSocketServer | null = null;
  const trigger = (channel: string, event: string, data: unknown) =>
    socket?.trigger(channel, event, data) ?? 0;
  const notifyUnread = (userId: string, count: number) => {
    getStore().unreadCounts.set(userId, count);
    return trigger(`user.${userId}`, 'message-sent', { message: count });
  };
  /** After a change of the user's list: the count becomes the unread entries and is announced. */
  const announceUnread = (userId: string) => notifyUnread(userId, getStore().unreadOf(userId));

  // Data service: the unread count, the notification list and its read marks, the push
  // status, the follower sync and the analytics call.
  await app.register(
    async (data) => {
      data.get<{ Params: { user: string } }>(
        '/api/notifications/get-notification/:user',
        async (request) => ({
          status: true,
          unreadCount: getStore().unreadCounts.get(request.params.user) ?? 0,
        }),
      );
      await data.register(notificationRoutes({ store, announceUnread }), { prefix: '/api' });
      // Served openly (no token). A metro id the service does not know ("0" included) answers
      // its error form; no metro id at all gives the general menu.
      data.get<{ Querystring: { metro_id?: string; list_type?: string } }>(
        '/api/get-category-menu-by-metro',
        async (request) => {
          const metroId = request.query.metro_id ?? '';
          if (metroId === '') return { status: 'success', data: getStore().categoryMenu };
          if (!MENU_METRO_IDS.includes(metroId)) return { status: 'error', data: [] };
          return { status: 'success', data: getStore().metroCategoryMenu };
        },
      );
      data.post('/api/profile-suggestion-category', {
        preHandler: requireBearer(keys.analyticsToken),
        handler: async () => ({ status: true, message: 'Saved' }),
      });
    },
    { prefix: '/data' },
  );

  // A ticket's QR code: the attendee's check-in link, for a ticket the stand-in sold.
  app.get<{ Params: { file: string } }>('/sandbox-assets/qr/:file', async (request, reply) => {
    const id = /^(\d+)\.png$/.exec(request.params.file)?.[1];
    const store = getStore();
    if (id === undefined || !store.attendees.has(id)) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/png').send(await ticketQrPng(checkInLink(store.origin, Number(id))));
  });
  // Placeholder artwork for seed images, and pictures uploaded at sign-up.
  app.get<{ Params: { kind: string; name: string } }>('/sandbox-assets/:kind/:name', async (request, reply) =>
    reply.type('image/png').send(placeholderPng(`${request.params.kind}/${request.params.name}`)),
  );
  // Placeholder tiles of the browser map.
  app.get('/sandbox-map-tiles/:z/:x/:y', async (_request, reply) =>
    reply.type('image/png').send(mapTilePng()),
  );
  app.get<{ Params: { name: string } }>('/sandbox-assets/category-icons/:name', async (request, reply) =>
    reply.type('image/svg+xml').send(categoryIconSvg(request.params.name.replace(/\.svg$/, ''))),
  );
  app.get<{ Params: { name: string } }>('/wp-content/uploads/sandbox/:name', async (request, reply) => {
    const upload = getStore().uploads.get(request.params.name);
    if (!upload) return reply.code(404).send({ message: 'Not found' });
    return reply.type(upload.type || 'application/octet-stream').send(upload.data);
  });

  // Pages of the site, as far as link resolution reads them (HEAD is answered with GET's head).
  // An old event address that redirects permanently to the seeded event's page.
  app.get('/go/jazz-on-the-riverwalk', async (_request, reply) =>
    reply.redirect(`${getStore().origin}/events/event_1001/`, 301),
  );
  app.get<{ Params: { id: string } }>('/events/:id', async (request, reply) =>
    reply.type('text/html').send(`<!doctype html><title>${request.params.id.replace(/[^\w-]/g, '')}</title>`),
  );

  sitePageRoutes(app);
  videoPageRoutes(app);

  // Guide subscription form of the site (a multipart post with an "action" field).
  app.post('/wp-admin/admin-ajax.php', async (request, reply) => {
    const { fields } = await readForm(request, (r, body) => notedBodies.set(r, body));
    if (fields.action !== 'SubcribeFormforGuide_Submit') return reply.code(400).send('0');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(fields.email ?? '')) {
      return { success: false, data: { message: 'Please enter a valid email address.' } };
    }
    store.guideSubscriptions.push(fields);
    return { success: true, data: { message: 'Thank you for subscribing!' } };
  });

  app.get('/__sandbox/health', async () => ({ ok: true, test }));

  // Demo helpers, on in every mode (the server listens on 127.0.0.1 only).
  app.post('/__sandbox/socket/trigger', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const channel = text(body.channel);
    const event = text(body.event) || 'message-sent';
    if (channel === '') return reply.code(400).send({ message: 'channel is required' });
    return { delivered: trigger(channel, event, body.data ?? {}) };
  });
  app.post('/__sandbox/notify', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const userId = text(body.user_id);
    const count = Number(body.count);
    if (userId === '' || !Number.isInteger(count)) {
      return reply.code(400).send({ message: 'user_id and an integer count are required' });
    }
    return { delivered: notifyUnread(userId, count) };
  });
  // Adds an unread notification to a user's list and announces the new count.
  app.post('/__sandbox/notifications', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const userId = text(body.user_id);
    const message = text(body.message);
    const type = text(body.type) || 'event';
    const optional = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    const count = body.count === undefined ? 1 : Number(body.count);
    if (userId === '' || message === '')
      return reply.code(400).send({ message: 'user_id and message are required' });
    if (!Number.isInteger(count) || count < 1 || count > 100_000) {
      return reply.code(400).send({ message: 'count must be a whole number from 1 to 100000' });
    }
    // `count` > 1 adds that many (numbered) at once, for long lists; the count is announced once.
    const entries = Array.from({ length: count }, (_, i) => ({
      message: i === 0 ? message : `${message} ${i + 1}`,
      type,
      link: i === 0 ? optional(body.link) : null,
      image: i === 0 ? optional(body.image) : null,
    }));
    const [added] = store.addNotifications(userId, entries.reverse());
    return { notification: added, delivered: announceUnread(userId) };
  });
  // Closes the socket connections (of one channel's subscribers, or all) with a close code.
  app.post('/__sandbox/socket/drop', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const channel = text(body.channel) || undefined;
    const code = body.code === undefined ? 1012 : Number(body.code);
    if (
      !Number.isInteger(code) ||
      !(code === 1000 || (code >= 1011 && code <= 1014) || (code >= 3000 && code <= 4999))
    ) {
      return reply.code(400).send({ message: 'code must be 1000, 1011-1014 or 3000-4999' });
    }
    return { dropped: socket?.drop(channel, code) ?? 0 };
  });

  const reset = () => {
    getStore().reset();
    requests.clear();
    faults.clear();
  };

  if (test) {
    app.post('/__sandbox/reset', async () => {
      reset();
      return { ok: true };
    });
    app.put('/__sandbox/payout-account', async (request) =>
      setPayoutAccount(getStore(), (request.body ?? {}) as Record<string, unknown>),
    );
    // Payout searches for `search` answer `delayMs` late (a late older reply for race tests).
    app.put('/__sandbox/plexo-slow-search', async (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (typeof body.search !== 'string' || typeof body.delayMs !== 'number') return { ok: false };
      getStore().plexoSlowSearches.set(body.search.toLowerCase(), body.delayMs);
      return { ok: true };
    });
    app.get('/__sandbox/requests', async (request) => {
      const q = request.query as Record<string, string | undefined>;
      const prefix = q.pathPrefix;
      return {
        requests: requests
          .find({ method: q.method, path: q.path })
          .filter((r) => prefix === undefined || r.path.startsWith(prefix)),
      };
    });
    app.delete('/__sandbox/requests', async () => {
      requests.clear();
      return { ok: true };
    });
    app.put('/__sandbox/force-update', async (request) => {
      const body = (request.body ?? {}) as Partial<ForceUpdateRecord>;
      Object.assign(getStore().forceUpdate, body);
      return { forceUpdate: getStore().forceUpdate };
    });
    // PUT adds one fault (or each of a list); DELETE switches every fault off.
    app.put('/__sandbox/faults', async (request, reply) => {
      const body = request.body;
      let added: Fault[];
      try {
        added = (Array.isArray(body) ? body : [body]).map(parseFault);
      } catch (e) {
        return reply.code(400).send({ message: e instanceof Error ? e.message : String(e) });
      }
      for (const fault of added) faults.add(fault);
      return { faults: faults.list() };
    });
    app.get('/__sandbox/faults', async () => ({ faults: faults.list() }));
    // The scripted card reader: its next outcome, capture mode, no locations, an empty token, how
    // many reads of the intent fail after the next charge, and how long the next confirmation
    // leaves its intent processing (`processing: {ms, then}`; `end_processing` ends it now).
    app.put('/__sandbox/card-reader', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const checkout = getStore().checkout;
      if (body.next !== undefined && !READER_OUTCOMES.includes(body.next as ReaderOutcome))
        return reply.code(400).send({ message: `next is one of ${READER_OUTCOMES.join(', ')}` });
      const processing = readProcessing(body.processing);
      if (processing === 'invalid')
        return reply.code(400).send({
          message: `processing is null or {ms: 0 to 3600000, then: ${PROCESSING_ENDS.join(' | ')}}`,
        });
      const reads = body.reads_fail_after_charge;
      if (
        reads !== undefined &&
        !(typeof reads === 'number' && Number.isInteger(reads) && reads >= 0 && reads <= 1000)
      )
        return reply.code(400).send({ message: 'reads_fail_after_charge is a whole number from 0 to 1000' });
      if (typeof body.next === 'string') checkout.reader.next = body.next as ReaderOutcome;
      if (typeof reads === 'number') checkout.reader.readsFailAfterCharge = reads;
      if (processing !== undefined) checkout.reader.processing = processing ?? undefined;
      if (body.end_processing === true) checkout.settleProcessing(Infinity);
      if (body.capture === 'manual' || body.capture === 'automatic') checkout.captureMethod = body.capture;
      if (typeof body.no_locations === 'boolean') checkout.reader.noLocations = body.no_locations;
      if (typeof body.empty_token === 'boolean') checkout.reader.emptyToken = body.empty_token;
      return { reader: checkout.reader, capture: checkout.captureMethod };
    });
    // The fake payment service: settles an online order's intent as a payment sheet would.
    app.post('/__sandbox/payments/confirm', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const secret = typeof body.client_secret === 'string' ? body.client_secret : '';
      const intent = getStore().checkout.intents.get(secret);
      if (!intent) return reply.code(404).send({ message: 'No such payment intent.' });
      const outcome = body.outcome;
      if (outcome === 'succeeded') intent.status = 'succeeded';
      else if (outcome === 'canceled') intent.status = 'canceled';
      else if (outcome === 'declined') intent.status = 'requires_payment_method';
      else return reply.code(400).send({ message: 'outcome is succeeded, declined or canceled' });
      return { id: intent.id, status: intent.status, amount: intent.amount };
    });
    app.get('/__sandbox/checkout', async () => ({
      orders: [...getStore().checkout.orders.values()].map(
        ({ reply: _reply, intentSecret: _secret, ...o }) => o,
      ),
      intents: [...getStore().checkout.intents.values()].map(({ clientSecret: _secret, ...i }) => i),
      reader_calls: getStore().checkout.readerCalls,
    }));
    // A session token for a user, so tests can act as the organiser without signing in.
    app.post('/__sandbox/session', async (request, reply) => {
      const userId = Number((request.body as Record<string, unknown> | null)?.user_id);
      if (!getStore().users.has(userId))
        return reply.code(400).send({ message: 'user_id of a known user is required' });
      return { ttoken: getStore().newSession(userId), user_id: userId };
    });
    // Adds `count` generated events of organiser 101 to My Events (until the next reset).
    app.post('/__sandbox/organiser-events', async (request, reply) => {
      const count = Number((request.body as Record<string, unknown> | null)?.count);
      if (!Number.isInteger(count) || count < 0 || count > 100_000) {
        return reply.code(400).send({ message: 'count from 0 to 100000 is required' });
      }
      return { added: getStore().addGeneratedOrganiserEvents(count) };
    });
    app.post('/__sandbox/market-events', async () => ({ added: getStore().addMarketEvents() }));
    // Adds `count` generated "Bench" events to the search index (until the next reset); with
    // `pageAll` every hit can be paged to, past the service's usual 1000.
    app.post('/__sandbox/bulk-events', async (request, reply) => {
      const count = Number((request.body as Record<string, unknown> | null)?.count);
      if (!Number.isInteger(count) || count < 1 || count > 50_000) {
        return reply.code(400).send({ message: 'count from 1 to 50000 is required' });
      }
      const pageAll = (request.body as Record<string, unknown>).pageAll === true;
      return { added: getStore().addBulkEvents(count, pageAll) };
    });
    app.post('/__sandbox/bench-guide', async () => ({ added: getStore().addBenchmarkGuide() }));
    // Gives event 809 `count` generated orders (until the next reset).
    app.post('/__sandbox/event-orders', async (request, reply) => {
      const count = Number((request.body as Record<string, unknown> | null)?.count);
      if (!Number.isInteger(count) || count < 0 || count > 100_000) {
        return reply.code(400).send({ message: 'count from 0 to 100000 is required' });
      }
      return { orders: getStore().setGeneratedEventOrders(count) };
    });
    app.delete('/__sandbox/faults', async () => {
      faults.clear();
      return { faults: [] };
    });
    // Lets the requests held at a fault's `gate` go on (and later ones pass).
    app.post('/__sandbox/gates/:name/open', async (request) => {
      const { name } = request.params as { name: string };
      return { released: faults.openGate(name) };
    });
    app.get('/__sandbox/socket/channels', async () => ({ channels: socket?.subscribedChannels() ?? [] }));
  }

  const listenOn = options.address ?? HOST;
  // Never more than this machine: the stand-in hands out sessions to anybody who asks.
  if (!LOOPBACK_ADDRESS.test(listenOn))
    throw new Error(`The stand-in listens on loopback only, not ${listenOn}`);
  await app.listen({ host: listenOn, port: options.port ?? 4010 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const origin = `http://${options.hostName ?? listenOn}:${port}`;
  store.origin = origin;
  store.reset();
  socket = new NotificationSocketServer(app.server, keys.socketKey, log);

  return {
    url: origin,
    keys,
    requests,
    store,
    trigger,
    notifyUnread,
    subscribedChannels: () => socket?.subscribedChannels() ?? [],
    faults,
    sessionFor: (userId) => getStore().newSession(userId),
    reset,
    close: async () => {
      // Held requests would keep the server from closing.
      faults.clear();
      await socket?.close();
      await app.close();
    },
  };
}

/** The card reader's `processing` switch: absent (unchanged), null (off), or its time and end. */
function readProcessing(value: unknown): { ms: number; then: ProcessingEnd } | null | undefined | 'invalid' {
  if (value === undefined || value === null) return value;
  if (typeof value !== 'object' || Array.isArray(value)) return 'invalid';
  const { ms, then } = value as Record<string, unknown>;
  if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 3_600_000) return 'invalid';
  if (!PROCESSING_ENDS.includes(then as ProcessingEnd)) return 'invalid';
  return { ms, then: then as ProcessingEnd };
}
