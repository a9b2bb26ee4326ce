/*
 * Runs ticket selling from cart to recorded payment, for door sales and for the online checkout,
 * with fake payment services beside it. Checked product lines become a cart; an order is priced
 * from that cart in whole cents and gets a payment intent when there is something to pay. The card
 * reader or payment sheet routes then move the intent's status, and `recordPayment` reads that
 * status before it marks the order paid and adds it to the event's sales. The route groups share
 * their state through `store.checkout`: carts, orders, intents, idempotency keys and the reader's
 * scripted outcomes. Handlers that ask for the caller rely on the `identifyCaller` hook having run
 * first.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ATTENDEE_FIELDS, type SeedProduct, type SeedSaleEvent } from '../../seed/door_sales';
import { plainOrder } from '../../seed/orders';
import {
  centsText,
  centsTextGrouped,
  percentCents,
  processingFeeCents,
  toCents,
  type CartLine,
  type CheckoutOrder,
} from '../checkout';
import { recordLevelSales, saleEventOf, saleProductOf } from '../door_sale_levels';
import type { SandboxKeys } from '../keys';
import type { SandboxStore } from '../store';
import { faultMode } from '../faults';
import { bodyObject, envelope } from './common';

export interface CheckoutContext {
  store: SandboxStore;
  keys: SandboxKeys;
}

type Json = Record<string, unknown>;

/** Who sent a request: the older helpers' shared back-end token, or a signed-in user's session. */
export type Caller = { kind: 'backend' } | { kind: 'session'; userId: number };

/**
 * Keyed by the request object itself, so an entry can be collected together with its request and
 * needs no clean-up.
 */
const callerOf = new WeakMap<FastifyRequest, Caller>();

/** The caller of a request that passed `identifyCaller`. */
export function requestCaller(request: FastifyRequest): Caller {
  // A request without an entry reads as the back-end caller, so routes that need a user test for
  // the kind 'session'.
  return callerOf.get(request) ?? { kind: 'backend' };
}

/**
 * Accepts "Authorization: Bearer <token>" with the back-end token or a session token that sign-in
 * handed out; 401 without one, 403 for any other.
 */
export function identifyCaller(store: SandboxStore, keys: SandboxKeys, accept: { backend: boolean }) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    if (header === '') {
      return reply.code(401).send({ code: 'rest_not_logged_in', message: 'Authorization header missing.' });
    }
    // The scheme must be written exactly "Bearer" with a space after it. Any other header leaves
    // the token undefined, which ends in the 403 below and not in the 401.
    const token = /^Bearer (.+)$/.exec(header)?.[1];
    // With `accept.backend` false the shared token gets no special treatment and is looked up
    // among the sessions like any other.
    if (accept.backend && token === keys.backendApiToken) {
      callerOf.set(request, { kind: 'backend' });
      return;
    }
    const userId = token === undefined ? undefined : store.sessions.get(token);
    // Returning the sent reply from an async hook ends the request in Fastify, so the route
    // handler does not run.
    if (userId === undefined) {
      return reply
        .code(403)
        .send({ code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' });
    }
    callerOf.set(request, { kind: 'session', userId });
  };
}

/** The organiser of an event, or one of its collaborators (the organiser API's record first). */
function runsEvent(store: SandboxStore, eventId: number, event: SeedSaleEvent, userId: number): boolean {
  // Either record is enough. When the organiser record is absent or does not name the user, the
  // sale event's own owner and collaborators decide.
  const organiserEvent = store.organiserEvents.get(eventId);
  if (organiserEvent && (organiserEvent.owner === userId || organiserEvent.collaborators?.includes(userId))) {
    return true;
  }
  return event.owner === userId || event.collaborators.includes(userId);
}

/**
 * Sends HTTP 403, unlike `refused`, which leaves the HTTP status alone and reports the problem as
 * `rstatus` 0 in the body.
 */
function forbidden(reply: FastifyReply, message = 'You are not allowed to sell tickets of this event.') {
  return reply.code(403).send({ code: 'rest_forbidden', message, data: { status: 403 } });
}

/** A product as the products reply lists it (questions are the cart's). */
function productRow(product: SeedProduct, origin: string): Json {
  // Takes `fields` out by destructuring and copies the rest, so the seeded product itself stays
  // unchanged.
  const { fields: _fields, ...rest } = product;
  return {
    ...rest,
    admin_link: `${origin}/wp-admin/post.php?post=${product.ID}&action=edit`,
    frontend_link: `${origin}/product/${product.ID}/`,
  };
}

/**
 * The limit may be a number or text: "4" gives 4. Zero, a negative number or text without a
 * leading number means no limit, expressed as infinity so that the caller's comparison needs no
 * special case.
 */
function limitOf(product: SeedProduct): number {
  const n = Number.parseInt(String(product.purchase_limit), 10);
  return Number.isInteger(n) && n > 0 ? n : Number.POSITIVE_INFINITY;
}

function refused(message: string) {
  return envelope({ rstatus: 0, message });
}

/** Reads `[{product_id, quantity}]` into cart lines of one event, or says what is wrong. */
function readLines(store: SandboxStore, raw: unknown): { eventId: number; lines: CartLine[] } | string {
  // An empty list is refused here, so the loop below runs at least once and sets `eventId`.
  if (!Array.isArray(raw) || raw.length === 0) return 'Please add item to proceed.';
  const lines: CartLine[] = [];
  let eventId: number | undefined;
  for (const entry of raw as unknown[]) {
    // An entry that is not an object becomes an empty map. Its product id then turns into NaN, and
    // the entry is refused as a product not for sale.
    const line = entry !== null && typeof entry === 'object' ? (entry as Json) : {};
    // Product ids may come as numbers or as numeric text, and the cart line keeps the number.
    const productId = Number(line.product_id);
    const quantity = line.quantity;
    const found = Number.isInteger(productId) ? saleProductOf(store, productId) : undefined;
    if (!found) return `Product ${String(line.product_id)} is not for sale.`;
    // Quantities are read more strictly than ids: the text "2" is refused, as are 0 and 1.5.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      return `Invalid quantity for ${found.product.name}.`;
    }
    // The first line fixes the event and later lines must agree with it, because a cart and its
    // order carry a single event id.
    if (eventId !== undefined && found.eventId !== eventId) return 'Products of one event only.';
    eventId = found.eventId;
    // A product without a stock figure counts as sold out, so even a quantity of 1 is refused.
    const stock = found.product.avialable ?? 0;
    if (quantity > stock) return `Only ${stock} left of ${found.product.name}.`;
    if (quantity > limitOf(found.product)) {
      return `You can buy at most ${String(found.product.purchase_limit)} of ${found.product.name}.`;
    }
    lines.push({ productId, quantity });
  }
  // The fallback 0 is there for the type checker; every line that passed has set `eventId`.
  return { eventId: eventId ?? 0, lines };
}

/**
 * With `perAttendee`, a product that has questions gets its question list once per ticket, so a
 * quantity of 3 gives three lists, and one without questions gets an empty array. Otherwise the
 * product's own groups are passed on.
 */
function cartItems(store: SandboxStore, lines: CartLine[], perAttendee = false): Json[] {
  return lines.map(({ productId, quantity }) => {
    // The assertion holds for lines that `readLines` accepted, since it looked up each product in
    // the same way.
    const { product } = saleProductOf(store, productId)!;
    // Multiplies in whole cents and divides by 100 last: 1999 cents times 3 is 5997, shown as
    // 59.97, with no rounding drift from adding fractions.
    const cents = toCents(product.price) * quantity;
    return {
      product_id: productId,
      product_name: product.name,
      product_type: product.type,
      quantity,
      price: product.price,
      subtotal: cents / 100,
      total: cents / 100,
      // Door sales get the server's groups; the consumer checkout one list per attendee.
      fields: perAttendee
        ? ATTENDEE_FIELDS[productId]
          ? Array.from({ length: quantity }, () => ATTENDEE_FIELDS[productId])
          : []
        : product.fields,
    };
  });
}

/**
 * Text needs something other than spaces and a list needs at least one entry. Values of other
 * types, such as numbers and booleans, count as unanswered.
 */
function answered(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  return false;
}

/** Checks the order body against its cart: lines, quantities and every required answer. */
function checkOrderBody(
  store: SandboxStore,
  body: Json,
  online = false,
): { cartId: string; problem?: string } {
  const cartId = typeof body.custom_identifier === 'string' ? body.custom_identifier : '';
  const cart = store.checkout.carts.get(cartId);
  // A result without `problem` therefore also tells the caller that the cart exists, which is why
  // callers then read it with an assertion.
  if (!cart) return { cartId, problem: 'Your cart has expired. Please add the tickets again.' };
  const products = Array.isArray(body.products) ? (body.products as Json[]) : [];
  // Lines are compared by position, so the body must repeat the cart in the cart's order. The
  // length test refuses extra products that the walk over the cart's lines would not see.
  const same =
    products.length === cart.lines.length &&
    cart.lines.every(
      (line, i) =>
        // Deal options name their products by text ids ("19102"), tickets by numbers.
        Number(products[i]?.product_id) === line.productId && products[i]?.quantity === line.quantity,
    );
  if (!same) return { cartId, problem: 'The order does not match the cart.' };
  const details = Array.isArray(body.attendee_details) ? (body.attendee_details as Json[]) : [];
  for (const line of cart.lines) {
    const { product } = saleProductOf(store, line.productId)!;
    // Online orders are checked against the flat question list of `ATTENDEE_FIELDS`, door orders
    // against the product's groups joined into one list. These are the same sources `cartItems`
    // shows to each kind of caller.
    const questions = online ? (ATTENDEE_FIELDS[line.productId] ?? []) : product.fields.flat();
    // A slug that occurs in several groups is reduced to one, so that each required answer is
    // looked for once.
    const required = [...new Set(questions.filter((f) => f.required === 'on').map((f) => f.slug))];
    // A product without required questions needs no attendee details, and their number is not
    // compared with the quantity either.
    if (required.length === 0) continue;
    const detail = details.find((d) => d.ticket_id === line.productId);
    const attendees = Array.isArray(detail?.attendees) ? (detail.attendees as Json[]) : [];
    // Two tickets with required slugs for a name and an email need exactly two attendees, each
    // answering both. A missing detail gives an empty list and fails on the length.
    const complete =
      attendees.length === line.quantity &&
      attendees.every((a) => required.every((slug) => answered(a[slug])));
    if (!complete) return { cartId, problem: `Please answer every required question for ${product.name}.` };
  }
  return { cartId };
}

/**
 * The intent id is the part of `secret` before "_secret_": "pi_1_secret_x" gives "pi_1". Item
 * prices go out as numbers in whole currency units, while the subtotal, fees, discount and total
 * are texts made from cents.
 */
function orderMap(order: CheckoutOrder, secret: string, customer: string, ephemeralSecret: string): Json {
  // Unix time in seconds, as `created` and `expires` use it; the key's stated life is 3600
  // seconds, one hour.
  const now = Math.floor(Date.now() / 1000);
  return {
    items: order.lines.map((l) => ({
      product_id: l.productId,
      product_name: l.productName,
      quantity: l.quantity,
      price: l.priceCents / 100,
      subtotal: (l.priceCents * l.quantity) / 100,
      total: (l.priceCents * l.quantity) / 100,
    })),
    coupon_code: order.couponCode,
    subtotal: centsText(order.subtotal),
    fees: Object.fromEntries(
      order.fees.map((f) => [f.key, { id: f.key, name: f.name, amount: centsText(f.cents) }]),
    ),
    discount: centsText(order.discount),
    total: centsText(order.total),
    paymentIntent: secret,
    paymentIntentID: secret.split('_secret_')[0] ?? '',
    ephemeralKey: {
      id: `ephkey_${order.id}`,
      object: 'ephemeral_key',
      associated_objects: [{ id: customer, type: 'customer' }],
      created: now,
      expires: now + 3600,
      livemode: false,
      secret: ephemeralSecret,
    },
    stripe_account: 'acct_sandbox1001',
    event_location_id: 'tml_sandbox1001',
  };
}

/** The door-sales order: priced in cents from the cart, one intent for the total. */
function createDoorOrder(
  store: SandboxStore,
  cartId: string,
  eventId: number,
  userId: number,
  body: Json,
): Json {
  // Relies on `checkOrderBody` having passed for this cart id.
  const cart = store.checkout.carts.get(cartId)!;
  // Name and unit price are copied into the order, so its lines stand on their own and later steps
  // do not look the product up for them.
  const lines = cart.lines.map(({ productId, quantity }) => {
    const { product } = saleProductOf(store, productId)!;
    return { productId, productName: product.name, quantity, priceCents: toCents(product.price) };
  });
  const subtotal = lines.reduce((sum, l) => sum + l.priceCents * l.quantity, 0);
  const tickets = lines.reduce((sum, l) => sum + l.quantity, 0);
  // The second fee is a flat 100 cents per ticket, not per line: two tickets at 1500 cents make a
  // subtotal of 3000 and a fee of 200, and the processing fee on 3000 comes on top.
  const fees = [
    { key: 'processing-fees', name: 'Processing fee', cents: processingFeeCents(subtotal) },
    { key: 'registration-fees', name: 'Tessora fee', cents: 100 * tickets },
  ];
  const discount = 0;
  const total = subtotal + fees.reduce((sum, f) => sum + f.cents, 0) - discount;
  // The order id must exist before the intent, which stores it; `recordPayment` later matches the
  // intent to the order by that id.
  const orderId = store.checkout.newOrderId();
  const intent = store.checkout.newIntent(total, orderId, 'acct_sandbox1001');
  const customer = `cus_sandbox${orderId}`;
  const ephemeralSecret = `ek_test_${intent.id}${orderId}`;
  // `reply` starts empty because the answer is built from the finished order and filled in just
  // below.
  const order: CheckoutOrder = {
    id: orderId,
    cartId,
    eventId,
    userId,
    channel: 'door',
    lines,
    attendees: (Array.isArray(body.attendee_details)
      ? body.attendee_details
      : []) as CheckoutOrder['attendees'],
    subtotal,
    fees,
    discount,
    couponCode: null,
    total,
    intentSecret: intent.clientSecret,
    status: 'pending payment',
    reply: {},
  };
  // The answer is kept on the order so that a repeated request with the same idempotency key gets
  // this very reply, with the same intent and secrets.
  order.reply = envelope({
    rstatus: 1,
    message: 'Order created.',
    order: orderMap(order, intent.clientSecret, customer, ephemeralSecret),
    custom_identifier: cartId,
    order_id: orderId,
    paymentIntent: intent.clientSecret,
    paymentIntentID: intent.id,
    ephemeralKey: ephemeralSecret,
    stripe_account: 'acct_sandbox1001',
    event_location_id: 'tml_sandbox1001',
  });
  store.checkout.orders.set(orderId, order);
  return order.reply;
}

/** `get-purchaseable-products` under the user API prefix: the shared token or a session. */
export function purchaseableRoutes(ctx: CheckoutContext) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;
    app.addHook('preHandler', identifyCaller(store, ctx.keys, { backend: true }));
    app.post('/get-purchaseable-products', async (request) => {
      const body = bodyObject(request);
      // Three sources are tried in turn: the checkout's own event, an indexed record of type
      // 'Events', then the sale levels of a numeric id. An id none of them knows gets an empty
      // product list and no error.
      const found = store.checkout.eventOf(body.object_id);
      if (found) {
        return envelope({
          purchaseable: { products: found[1].products.map((p) => productRow(p, store.origin)) },
        });
      }
      // The id may be sent as a number or as text; the indexes are searched by text.
      const id = typeof body.object_id === 'string' ? body.object_id : String(body.object_id ?? '');
      // Other seeded event records sell two plain levels (the event card's ticket sheet).
      const record = [...store.indexes.values()].map((index) => index.get(id)).find((r) => r !== undefined);
      if (record?.type === 'Events') {
        return envelope({
          purchaseable: {
            products: [
              { id: `${id}_ga`, name: 'General admission', price: '$15.00' },
              { id: `${id}_vip`, name: 'VIP', price: '$30.00' },
            ],
          },
        });
      }
      // Only an id made of digits is turned into a number, so a text id with other characters
      // gives no levels.
      const levels = /^\d+$/.test(id) ? (saleEventOf(store, Number(id))?.[1].products ?? []) : [];
      return envelope({ purchaseable: { products: levels.map((p) => productRow(p, store.origin)) } });
    });
  };
}

/** The checkout namespace: carts and the door-sales order. */
export function checkoutRoutes(ctx: CheckoutContext) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;
    app.addHook('preHandler', identifyCaller(store, ctx.keys, { backend: true }));

    app.post('/tz-add-to-cart', async (request, reply) => {
      const caller = requestCaller(request);
      const read = readLines(store, bodyObject(request).products);
      if (typeof read === 'string') return refused(read);
      const event = saleEventOf(store, read.eventId)![1];
      // Running the event is demanded of signed-in sellers alone; the back-end token stands for
      // the online shop, where buyers need no rights to the event.
      if (caller.kind === 'session' && !runsEvent(store, read.eventId, event, caller.userId))
        return forbidden(reply);
      // User id 0 marks a cart made with the shared back-end token.
      const cart = store.checkout.newCart(
        read.eventId,
        caller.kind === 'session' ? caller.userId : 0,
        read.lines,
      );
      return envelope({
        rstatus: 1,
        message: 'Added to cart.',
        items: cartItems(store, read.lines, caller.kind === 'backend'),
        custom_identifier: cart.id,
      });
    });

    app.post('/tz_create_order_tap_to_pay', async (request, reply) => {
      const caller = requestCaller(request);
      if (caller.kind !== 'session') return forbidden(reply, 'Sign in to sell tickets.');
      const body = bodyObject(request);
      // The body must name the session's own user, as a number; the same id sent as text is
      // refused.
      if (body.user_id !== caller.userId) return forbidden(reply, 'The order names another user.');
      const key = request.headers['idempotency-key'];
      // The channel and the user id are part of the stored key, so the same header value from two
      // sellers, or from an online order, does not meet: "door:7:abc" is not "door:8:abc" or
      // "online:abc".
      const keyText = typeof key === 'string' && key !== '' ? `door:${caller.userId}:${key}` : undefined;
      const earlier = keyText === undefined ? undefined : store.checkout.idempotency.get(keyText);
      // Answered before the cart is checked, so a retry gets the first reply whatever its body now
      // says. The order is sure to exist because its key is stored after it.
      if (earlier !== undefined) return store.checkout.orders.get(earlier)!.reply;
      const { cartId, problem } = checkOrderBody(store, body);
      if (problem !== undefined) return refused(problem);
      const cart = store.checkout.carts.get(cartId)!;
      const event = saleEventOf(store, cart.eventId)![1];
      // Tested again for the cart's own event, because a cart id in the body does not show that
      // this user made the cart.
      if (!runsEvent(store, cart.eventId, event, caller.userId)) return forbidden(reply);
      const answer = createDoorOrder(store, cartId, cart.eventId, caller.userId, body);
      // Reads the order id back out of the reply, where `envelope` has put the data under
      // `result.data`.
      const orderId = (answer.result as Json).data as Json;
      // Written only once an order exists, so a request that was refused can be sent again under
      // the same key.
      if (keyText !== undefined) store.checkout.idempotency.set(keyText, orderId.order_id as number);
      return answer;
    });
  };
}

/** Door sales: the order as the event's sales lists read it, once it is paid. */
function addToSales(store: SandboxStore, order: CheckoutOrder): void {
  // The first attendee of the first product stands as the purchaser. `first_name` is preferred
  // here, whereas the ticket holders below prefer `name`.
  const first = order.attendees[0]?.attendees[0] ?? {};
  const name =
    typeof first.first_name === 'string'
      ? first.first_name
      : typeof first.name === 'string'
        ? first.name
        : '';
  const email = typeof first.email === 'string' ? first.email : '';
  const list = store.eventOrders.get(order.eventId) ?? [];
  const organiser = store.organiserEvents.get(order.eventId)?.owner ?? 0;
  // New sales go to the front of the list, which the code below relies on when it takes entry 0 as
  // this order.
  list.unshift(
    plainOrder(
      {
        order_id: order.id,
        purchaser_name: name,
        purchaser_email: email,
        level: order.lines.map((l) => l.productName).join(', '),
        purchased_date: Math.floor(Date.now() / 1000),
        tickets: order.lines.reduce((sum, l) => sum + l.quantity, 0),
        checked_in: 0,
        total_cents: order.total,
        payment_method: order.channel === 'door' ? 'Tap to Pay' : order.total > 0 ? 'Card' : 'Free',
      },
      order.eventId,
      organiser,
    ),
  );
  // Each ticket's holder as the attendee form named them.
  const holders = order.attendees.flatMap((d) => (Array.isArray(d.attendees) ? d.attendees : []));
  // Tickets and holders are paired by position across all products: with two attendees for the
  // first and one for the second, ticket 2 (counted from 0) gets the second product's holder. A
  // blank or missing name or email leaves what `plainOrder` set.
  list[0]!.attendees.forEach((attendee, i) => {
    const holder = holders[i] ?? {};
    const holderName = [holder.name, holder.first_name].find((v) => typeof v === 'string' && v.trim() !== '');
    if (typeof holderName === 'string') attendee.name = holderName;
    if (typeof holder.email === 'string' && holder.email !== '') attendee.email = holder.email;
  });
  // An event without earlier sales has a new list that is not yet in the store. It is stored
  // before `shareAttendees`, which is given no order and works from the store.
  store.eventOrders.set(order.eventId, list);
  store.shareAttendees();
  recordLevelSales(store, order.lines);
}

/** The card-reader connection token (door sales, session token) and the payment record (both). */
export function tapToPayRoutes(ctx: CheckoutContext) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;
    app.addHook('preHandler', identifyCaller(store, ctx.keys, { backend: true }));

    app.post('/get_connection_token', async (request, reply) => {
      const caller = requestCaller(request);
      if (caller.kind !== 'session') return forbidden(reply, 'Sign in to sell tickets.');
      // An unknown event gets the same 403 as one the user does not run.
      const found = saleEventOf(store, bodyObject(request).event_id);
      if (!found || !runsEvent(store, found[0], found[1], caller.userId)) return forbidden(reply);
      // A scripted case: the call succeeds but hands out an empty token, which is not registered.
      if (store.checkout.reader.emptyToken) return envelope({ rstatus: 1, connection_token: '' });
      const token = `pst_test_${Math.random().toString(36).slice(2)}`;
      // The reader's `/connect` route accepts only tokens found in this set, so the token must be
      // added before it is sent.
      store.checkout.connectionTokens.add(token);
      return envelope({ rstatus: 1, connection_token: token });
    });

    app.post('/tz_update_payment_status', async (request, reply) => recordPayment(store, request, reply));
  };
}

/** The fake card-payment service behind the scripted reader of stand-in builds. */
export function cardReaderRoutes(ctx: CheckoutContext) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;
    // Read through a function on each use, so the handlers follow `store.checkout` even if that
    // object is replaced after the routes were registered.
    const checkout = () => store.checkout;
    const intentOf = (request: FastifyRequest, op: string) => {
      const secret = bodyObject(request).client_secret;
      const intent = typeof secret === 'string' ? checkout().intents.get(secret) : undefined;
      // The call is logged before the handler decides anything, so failed calls and unknown
      // secrets show up as well, the latter without an intent id.
      checkout().readerCalls.push({ op, intent: intent?.id ?? '' });
      return intent;
    };
    // Shows id, status and amount and leaves out the intent's other fields, such as its order and
    // client secret.
    const view = (i: { id: string; status: string; amount: number }) => ({
      id: i.id,
      status: i.status,
      amount: i.amount,
    });
    // Reader errors are ordinary replies with an `error` object, without an HTTP error status; an
    // unknown intent gets a 404 instead.
    const error = (code: string, message: string) => ({ error: { code, message } });

    app.post('/connect', async (request, reply) => {
      const token = bodyObject(request).connection_token;
      if (typeof token !== 'string' || !checkout().connectionTokens.has(token)) {
        return reply.code(401).send({ message: 'Invalid connection token.' });
      }
      return { ok: true };
    });
    app.post('/locations', async () => ({
      data: checkout().reader.noLocations
        ? []
        : [{ id: 'tml_sandbox1001', display_name: 'Riverwalk box office' }],
    }));
    app.post('/intents/retrieve', async (request, reply) => {
      const intent = intentOf(request, 'retrieve');
      if (!intent) return reply.code(404).send({ message: 'No such payment intent.' });
      // A countdown: a value of 2 makes the next two reads fail and the third succeed. The intent
      // itself is untouched by a failed read.
      if (checkout().reader.readsFailing > 0) {
        checkout().reader.readsFailing -= 1;
        return error('other', 'The payment could not be read.');
      }
      return view(intent);
    });
    app.post('/intents/collect', async (request, reply) => {
      const intent = intentOf(request, 'collect');
      if (!intent) return reply.code(404).send({ message: 'No such payment intent.' });
      // Scripted outcomes work once: each branch below sets `next` back to 'approve', so the
      // following try goes through. The two outcomes that strike after a charge match no branch
      // here and stay set for `/intents/confirm`.
      const outcome = checkout().reader.next;
      // These failures leave the intent's status as it was, so the same intent can be collected
      // again.
      if (outcome === 'decline') {
        checkout().reader.next = 'approve';
        return error('declined', 'Card declined: insufficient funds.');
      }
      if (outcome === 'cancel') {
        checkout().reader.next = 'approve';
        return error('canceled', 'The customer canceled the payment.');
      }
      if (outcome === 'connection_lost') {
        checkout().reader.next = 'approve';
        return error('notConnectedToReader', 'The reader lost its connection.');
      }
      if (outcome === 'session_expired') {
        checkout().reader.next = 'approve';
        return error('sessionExpired', 'The session expired.');
      }
      // The provider collects a card only on an intent that holds no payment yet.
      if (intent.status !== 'requires_payment_method' && intent.status !== 'requires_confirmation')
        return error('other', 'The payment is not ready to collect.');
      // Collecting is allowed again in this state, so a card can be presented a second time before
      // the confirmation.
      intent.status = 'requires_confirmation';
      return view(intent);
    });
    app.post('/intents/confirm', async (request, reply) => {
      const intent = intentOf(request, 'confirm');
      if (!intent) return reply.code(404).send({ message: 'No such payment intent.' });
      if (intent.status !== 'requires_confirmation')
        return error('other', 'The payment is not ready to confirm.');
      // Taken and cleared in one go, so a scripted delay applies to a single confirmation.
      const processing = checkout().reader.processing;
      checkout().reader.processing = undefined;
      if (processing !== undefined) {
        intent.status = 'processing';
        // Keeps the moment the processing ends and the status that follows: with `ms` 2000 the end
        // lies two seconds from now.
        intent.processing = { until: Date.now() + processing.ms, then: processing.then };
      } else {
        // An intent with manual capture stops one step short of success; `recordPayment` completes
        // it.
        intent.status = intent.captureMethod === 'manual' ? 'requires_capture' : 'succeeded';
      }
      // Failing reads are armed only after a confirmation, so the reads that fail are the ones
      // that ask how the charge went. Clearing the source keeps the next charge free of them.
      checkout().reader.readsFailing = checkout().reader.readsFailAfterCharge;
      checkout().reader.readsFailAfterCharge = 0;
      // The status has already changed when this error or the next one is returned. The client
      // sees a failure although the charge went through, and has to retrieve the intent to learn
      // that.
      if (checkout().reader.next === 'charge_then_lost') {
        checkout().reader.next = 'approve';
        return error('other', 'The request timed out.');
      }
      if (checkout().reader.next === 'connection_lost_after_charge') {
        checkout().reader.next = 'approve';
        return error('notConnectedToReader', 'The reader lost its connection.');
      }
      return view(intent);
    });
  };
}

/**
 * Records a payment. The server decides: a door sale needs its organiser's session and a
 * captured or succeeded intent (one that only requires capture is captured here); an online
 * order needs a succeeded intent or a total of 0. A recorded order answers the same again.
 */
function recordPayment(store: SandboxStore, request: FastifyRequest, reply: FastifyReply) {
  const caller = requestCaller(request);
  const body = bodyObject(request);
  const order = store.checkout.orders.get(Number(body.order_id));
  // The order id must come with the cart id it was made from; a wrong pair gets the same answer as
  // an unknown order.
  if (!order || body.custom_identifier !== order.cartId) return refused('Payment not found.');
  const secret = typeof body.payment_intent === 'string' ? body.payment_intent : '';
  const intent = store.checkout.intents.get(secret);
  if (order.channel === 'door') {
    if (caller.kind !== 'session') return forbidden(reply, 'Sign in to sell tickets.');
    const event = saleEventOf(store, order.eventId)![1];
    // The right to the event is checked when the payment is recorded as well, since the order may
    // have been made under another session.
    if (!runsEvent(store, order.eventId, event, caller.userId)) return forbidden(reply);
    // An intent that belongs to another order does not count as payment for this one.
    if (!intent || intent.orderId !== order.id) return refused('Payment not found.');
    // The capture comes before the test below, so both card flows arrive there as 'succeeded'; any
    // other status, 'processing' included, is refused and can be recorded later.
    if (intent.status === 'requires_capture') intent.status = 'succeeded';
    if (intent.status !== 'succeeded') return refused('Payment not completed.');
    // Sales are added on the change to 'paid' only. A repeated call skips this and gives the same
    // answer, so the order is not listed twice.
    if (order.status !== 'paid') {
      order.status = 'paid';
      addToSales(store, order);
    }
    return envelope({
      rstatus: 1,
      message: 'Payment recorded.',
      data: { order_id: order.id, status: 'paid', total: centsText(order.total) },
    });
  }
  // Online orders have no capture step here: an intent that still requires capture is not a
  // payment.
  const paidByCard = intent !== undefined && intent.orderId === order.id && intent.status === 'succeeded';
  // A total of 0 passes without an intent, which is how free and fully discounted orders are
  // completed.
  if (order.total > 0 && !paidByCard) return refused('Payment not completed.');
  // The same guard as for door sales: a second call answers again without adding another sale.
  if (order.status !== 'paid') {
    order.status = 'paid';
    addToSales(store, order);
  }
  const detail =
    body.user_detail !== null && typeof body.user_detail === 'object' ? (body.user_detail as Json) : {};
  // `paymentIntent` is null for a free order. For a paid one the card details are fixed values,
  // whatever card number was entered.
  return envelope({
    rstatus: 1,
    message: 'Order placed.',
    data: {
      order_id: order.id,
      status: 'completed',
      total: centsTextGrouped(order.total),
      billing: { email: typeof detail.email === 'string' ? detail.email : '' },
    },
    paymentIntent:
      order.total > 0
        ? {
            id: intent?.id ?? '',
            charges: {
              data: [{ payment_method_details: { type: 'card', card: { brand: 'visa', last4: '4242' } } }],
            },
          }
        : null,
  });
}

/**
 * The codes are in capitals because the coupon route turns its input into capitals before the
 * lookup.
 */
const COUPONS: Readonly<Record<string, 'ten' | 'free' | 'expired'>> = {
  SAVE10: 'ten',
  FREE100: 'free',
  EXPIRED: 'expired',
};

/**
 * All three fees are taken from the subtotal before any discount, so applying a coupon does not
 * change them.
 */
function onlineFees(subtotal: number): CheckoutOrder['fees'] {
  return [
    { key: 'registration-fees', name: 'Registration fee', cents: percentCents(subtotal, 50) },
    { key: 'sales-tax', name: 'Sales tax', cents: percentCents(subtotal, 75) },
    { key: 'processing-fees', name: 'Processing fee', cents: processingFeeCents(subtotal) },
  ];
}

/**
 * Works everything out anew from the subtotal and the current coupon code, so it can be called
 * after each change and discounts do not add up.
 */
function priceOnline(order: CheckoutOrder): void {
  order.fees = onlineFees(order.subtotal);
  const gross = order.subtotal + order.fees.reduce((sum, f) => sum + f.cents, 0);
  const kind = order.couponCode === null ? undefined : COUPONS[order.couponCode];
  // The kind 'ten' is based on the subtotal alone, while 'free' takes off the gross: a subtotal of
  // 5000 with 800 in fees gives a discount of 5800 and a total of 0.
  order.discount = kind === 'ten' ? percentCents(order.subtotal, 100) : kind === 'free' ? gross : 0;
  order.total = Math.max(0, gross - order.discount);
}

/**
 * The consumer's order reply: texts of cents, the total with a thousands separator. The fault
 * mode `noCouponCode` leaves the order's `coupon_code` out, as an older site does.
 */
function onlineReply(
  request: FastifyRequest,
  store: SandboxStore,
  order: CheckoutOrder,
  message: string,
): Json {
  // Intents are kept by client secret, so the order's own is found by searching for its order id.
  const intent = [...store.checkout.intents.values()].find((i) => i.orderId === order.id);
  // An order made free by a coupon may still have an intent from before; the total is tested too,
  // so the payment fields are left out for it.
  const paying = order.total > 0 && intent !== undefined;
  return envelope({
    rstatus: 1,
    message,
    order: {
      items: order.lines.map((l) => ({
        product_id: l.productId,
        product_name: l.productName,
        quantity: l.quantity,
        total: centsText(l.priceCents * l.quantity),
      })),
      subtotal: centsText(order.subtotal),
      discount: centsText(order.discount),
      fees: Object.fromEntries(order.fees.map((f) => [f.key, { name: f.name, amount: centsText(f.cents) }])),
      total: centsTextGrouped(order.total),
      ...(faultMode(request) === 'noCouponCode' ? {} : { coupon_code: order.couponCode }),
    },
    ...(order.account ? { stripe_account: order.account } : {}),
    order_id: order.id,
    custom_identifier: order.cartId,
    customer: `cus_sandbox${order.id}`,
    ...(paying
      ? {
          ephemeralKey: `ek_test_${order.id}${intent.id.replace('pi_', '')}`,
          paymentIntentID: intent.id,
          paymentIntent: intent.clientSecret,
        }
      : {}),
  });
}

/**
 * Expects a cart that exists: its callers have checked it with `checkOrderBody` or have just made
 * it. `recipients` is passed for gift orders.
 */
function newOnlineOrder(store: SandboxStore, cartId: string, body: Json, recipients?: Json[]): CheckoutOrder {
  const cart = store.checkout.carts.get(cartId)!;
  const lines = cart.lines.map(({ productId, quantity }) => {
    const { product } = saleProductOf(store, productId)!;
    return { productId, productName: product.name, quantity, priceCents: toCents(product.price) };
  });
  const orderId = store.checkout.newOrderId();
  // The user id may be a number or text; a missing or unreadable one ends up as 0.
  const userId = Number.parseInt(String(body.user_id ?? '0'), 10);
  const order: CheckoutOrder = {
    id: orderId,
    account: cart.eventId === 1001 ? 'acct_sandbox1001' : '',
    ...(recipients ? { recipients } : {}),
    cartId,
    eventId: cart.eventId,
    userId: Number.isInteger(userId) ? userId : 0,
    channel: 'online',
    lines,
    attendees: (Array.isArray(body.attendee_details)
      ? body.attendee_details
      : []) as CheckoutOrder['attendees'],
    subtotal: lines.reduce((sum, l) => sum + l.priceCents * l.quantity, 0),
    fees: [],
    discount: 0,
    couponCode: null,
    total: 0,
    intentSecret: '',
    status: 'pending payment',
    reply: {},
  };
  // Pricing comes first because the intent needs the total. A free order gets no intent at this
  // point.
  priceOnline(order);
  if (order.total > 0)
    order.intentSecret = store.checkout.newIntent(order.total, orderId, order.account ?? '').clientSecret;
  store.checkout.orders.set(orderId, order);
  return order;
}

/**
 * Asks for one "@" with text before it and a dot inside the part after it, and allows no spaces.
 * It is a check of shape only.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The consumer checkout: orders, coupons and the gift cart (the older helpers' back-end token). */
export function consumerCheckoutRoutes(ctx: CheckoutContext) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;
    app.addHook('preHandler', identifyCaller(store, ctx.keys, { backend: true }));
    // Builds the stored key from the scope and the header, and gives undefined when the client
    // sent no key.
    const once = (request: FastifyRequest, scope: string) => {
      const key = request.headers['idempotency-key'];
      return typeof key === 'string' && key !== '' ? `${scope}:${key}` : undefined;
    };

    app.post('/tz_create_order', async (request) => {
      const body = bodyObject(request);
      const key = once(request, 'online');
      const cartId = typeof body.custom_identifier === 'string' ? body.custom_identifier : '';
      // A keyed request is answered again only for its own key, so a changed order of the same
      // cart (under a new key) is a new order; a request without a key gets the cart's order.
      const earlier =
        key !== undefined
          ? store.checkout.idempotency.get(key)
          : [...store.checkout.orders.values()].find((o) => o.cartId === cartId && o.channel === 'online')
              ?.id;
      // The reply is built anew from the order as it stands, so a coupon applied since the first
      // request shows in it. Door sales differ: they repeat the stored reply.
      if (earlier !== undefined)
        return onlineReply(request, store, store.checkout.orders.get(earlier)!, 'Order created.');
      // A repeated request has been answered above, so the cart and the answers are checked for
      // new orders only.
      const { problem } = checkOrderBody(store, body, true);
      if (problem !== undefined) return refused(problem);
      const order = newOnlineOrder(store, cartId, body);
      if (key !== undefined) store.checkout.idempotency.set(key, order.id);
      return onlineReply(request, store, order, 'Order created.');
    });

    // Makes the handlers of both coupon routes, which share the order checks, the repricing and
    // the reply and differ in how they set the code.
    const coupon = (apply: boolean) => async (request: FastifyRequest) => {
      const body = bodyObject(request);
      const order = store.checkout.orders.get(Number(body.order_id));
      if (!order || order.cartId !== body.custom_identifier || order.channel !== 'online')
        return refused('Order not found.');
      // The price of a paid order must stay what was charged.
      if (order.status === 'paid') return refused('This order is already paid.');
      // Spaces around the code and its case do not matter: " save10 " is read as "SAVE10".
      const code = typeof body.coupon_code === 'string' ? body.coupon_code.trim().toUpperCase() : '';
      if (apply) {
        const kind = COUPONS[code];
        if (kind === 'expired') return refused('This coupon has expired.');
        if (kind === undefined) return refused('Invalid coupon code.');
        // An order holds one code, so a new coupon takes the place of the earlier one. A refused
        // code returns before this line and leaves the earlier one in force.
        order.couponCode = code;
      } else {
        if (order.couponCode === null) return refused('No coupon is applied.');
        order.couponCode = null;
      }
      // Must follow the change of code, which it reads, and come before the intent is given the
      // new total.
      priceOnline(order);
      // A change of total reprices the one intent of the order (or makes it, from a free total).
      const intent = [...store.checkout.intents.values()].find((i) => i.orderId === order.id);
      // A free total sets the amount to 0 and keeps the intent, so removing the coupon later puts
      // the price back on the same intent and the client secret stays valid.
      if (intent) intent.amount = order.total;
      else if (order.total > 0)
        order.intentSecret = store.checkout.newIntent(
          order.total,
          order.id,
          order.account ?? '',
        ).clientSecret;
      return onlineReply(request, store, order, apply ? 'Coupon applied.' : 'Coupon removed.');
    };
    app.post('/tz_apply_coupon', coupon(true));
    app.post('/tz_remove_coupon', coupon(false));

    app.post('/add-pre-data-in-rn-cart', async (request) => {
      const body = bodyObject(request);
      const read = readLines(store, body.products);
      if (typeof read === 'string') return refused(read);
      // Recipients are counted against vouchers, not lines: two of one product and one of another
      // need three recipients.
      const vouchers = read.lines.reduce((sum, l) => sum + l.quantity, 0);
      const recipients = Array.isArray(body.attendee_details) ? (body.attendee_details as Json[]) : [];
      if (recipients.length !== vouchers) return refused('Please name one recipient per voucher.');
      if (!recipients.every((r) => typeof r.recipient_email === 'string' && EMAIL.test(r.recipient_email))) {
        return refused('Please enter a valid email.');
      }
      const cart = store.checkout.newCart(read.eventId, 0, read.lines);
      // Only the user id is handed on, so the order's `attendees` stays empty and the recipients
      // are kept in their own field.
      const order = newOnlineOrder(store, cart.id, { user_id: body.user_id }, recipients);
      return onlineReply(request, store, order, 'Gift added.');
    });
  };
}

/**
 * The fake payment service behind the browser's stand-in payment sheet (switch its failures with
 * the fault switch: a 500 on /setup, `lostReply` or `delayMs` on /confirm). Card 4242… pays,
 * 4000 0000 0000 0002 is declined.
 */
export function paymentServiceRoutes(ctx: CheckoutContext) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;
    // The client secret picks the intent and is the one thing these routes need to find it; a
    // value that is not text counts as unknown.
    const intentOf = (request: FastifyRequest) => {
      const secret = bodyObject(request).client_secret;
      return typeof secret === 'string' ? store.checkout.intents.get(secret) : undefined;
    };
    const missing = (reply: FastifyReply) => reply.code(404).send({ message: 'No such payment intent.' });
    app.post('/setup', async (request, reply) => {
      const intent = intentOf(request);
      return intent ? { id: intent.id, amount: intent.amount, status: intent.status } : missing(reply);
    });
    app.post('/intent', async (request, reply) => {
      const intent = intentOf(request);
      return intent ? { id: intent.id, amount: intent.amount, status: intent.status } : missing(reply);
    });
    app.post('/confirm', async (request, reply) => {
      const intent = intentOf(request);
      if (!intent) return missing(reply);
      // Confirming again after success gives the same answer before the card is looked at, so a
      // retry after a lost reply does no harm.
      if (intent.status === 'succeeded') return { id: intent.id, status: intent.status };
      // Spaces are removed, so a number typed in groups of four compares like one typed without
      // gaps.
      const card = String(bodyObject(request).card_number ?? '').replace(/\s/g, '');
      if (card === '4000000000000002') {
        // A declined intent goes back to waiting for a card, so another card can be tried on it.
        // The refusal is told by `message`, not by an HTTP error.
        intent.status = 'requires_payment_method';
        return { id: intent.id, status: intent.status, message: 'Your card was declined.' };
      }
      // Any 16 digits that begin with 4242 pay. Other input is reported as invalid and leaves the
      // status as it was.
      if (!/^4242\d{12}$/.test(card))
        return { id: intent.id, status: intent.status, message: 'Your card number is invalid.' };
      // This is the status `recordPayment` asks for; the order itself is not marked paid until
      // that call is made.
      intent.status = 'succeeded';
      return { id: intent.id, status: intent.status };
    });
  };
}
