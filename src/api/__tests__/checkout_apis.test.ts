/** @jest-environment node */
// The consumer checkout's calls against the in-process stand-in: exact bodies and headers, the
// store after each reply, failure outcomes with the loader released, and a whole purchase.

import type { RunningSandbox } from '../../../sandbox/src/server';
import { settings } from '@/config';
import { CheckOutController, resetCheckOutControllerHandle } from '@/controllers/checkout_controller';
import { GlobalController } from '@/controllers/global_controller';
import { Get } from '@/shared/di/service_locator';
import { Log, LogLevel, type LogSink } from '@/shared/logger/log';
import { sessionOf, setSession } from '@/shared/session/session';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import {
  addGiftToCartNew,
  addToCartNew,
  applyCoupon,
  createOrder,
  getPurchaseablesList,
  processPaymentNew,
  requestEventPass,
} from '../checkout_apis';

let sandbox: RunningSandbox;
let store: CheckOutController;
let loader: GlobalController;
let previousSink: LogSink;
/**
 * The sink writes into this one array for the whole run, so beforeEach empties it in place.
 */
const lines: string[] = [];

// The sandbox has to be running before the settings are filled, since its address and token come
// from it. The debug threshold and development lines are switched on so that the last test
// searches the fullest log for secrets.
beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  Object.assign(settings as object, { mainUrl: sandbox.url, backendApiToken: sandbox.keys.backendApiToken });
  previousSink = Log.setSink({ write: (_level, line) => void lines.push(line) });
  Log.setThreshold(LogLevel.debug);
  Log.setDevLines(true);
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Log.setSink(previousSink);
  Log.setThreshold(LogLevel.info);
  await closeTestSandbox(sandbox);
});

// The service registry and the controller handle are reset before the new controllers are put, so
// that the calls under test work on the same store and loader the assertions read, and not on
// those of the test before.
beforeEach(() => {
  sandbox.reset();
  lines.length = 0;
  Get.reset();
  resetCheckOutControllerHandle();
  store = Get.put(CheckOutController, new CheckOutController());
  loader = Get.put(GlobalController, new GlobalController());
  setSession(sessionOf({ userId: '102' }));
  store.clearData();
});

/**
 * Gives the latest POST the sandbox recorded for a checkout path. The exclamation mark asserts
 * that there is one, so use it only after a call that reached the server.
 */
const last = (path: string) =>
  sandbox.requests.last({ method: 'POST', path: `/wp-json/tq-checkout/${path}` })!;
/**
 * Two tickets of product 11 make the subtotal of 50.00 that the price checks below rest on.
 */
const GA = [{ product_id: 11, quantity: 2 }];
/**
 * One entry per ticket bought: ticket_id is the product_id of the cart line, and two attendees
 * match its quantity of 2. The tests share this object, so one that needs other answers clones it
 * first.
 */
const attendees = [
  {
    ticket_id: 11,
    attendees: [
      { name: 'Ann', email: 'ann@example.test', t_shirt_size: 'M' },
      { name: 'Bo', email: 'bo@example.test', t_shirt_size: 'S' },
    ],
  },
];

/**
 * Brings the store to the point where an order exists. The order of steps matters: createOrder
 * takes no arguments and works from the store, so the cart must be filled and the attendee answers
 * set before it.
 */
async function ordered() {
  expect((await addToCartNew(GA)).value).toBe(true);
  store.attendeeDetails.value = attendees;
  expect(await createOrder()).toEqual({ value: true });
}

describe('checkout calls against the stand-in', () => {
  it("lists an event record's products, and nothing for an unknown id", async () => {
    const { value } = await getPurchaseablesList('event_1001');
    // The products are compared in the order the server lists them, with 13 last. It carries no
    // stock count, and that stays undefined instead of turning into 0.
    expect(value.map((p) => [p.ID, p.avialable])).toEqual([
      [11, 40],
      [12, 3],
      [14, 20],
      [13, undefined],
    ]);
    expect(String(value[1]!.show_description).length).toBe(41);
    // An unknown id is an empty list without a failure, which sets it apart from a call that did
    // not get through.
    expect(await getPurchaseablesList('event_404')).toEqual({ value: [] });
    expect(loader.isLoading.value).toBe(false);
  });

  it('sends exact bodies with the back-end token and fills the store in order', async () => {
    expect(await addToCartNew(GA)).toEqual({ value: true });
    // Comparing the JSON text fixes the key order and the number types as well as the values.
    expect(JSON.stringify(last('tz-add-to-cart').body)).toBe('{"products":[{"product_id":11,"quantity":2}]}');
    expect(last('tz-add-to-cart').headers.authorization).toBe(`Bearer ${sandbox.keys.backendApiToken}`);
    // One list of questions per attendee, of the seven kinds.
    const item = store.cartItems.value[0] as { fields: { type: string }[][] };
    // The quantity is 2, so there are two lists of questions, one for each attendee.
    expect(item.fields).toHaveLength(2);
    expect(item.fields[1]!.map((f) => f.type)).toEqual([
      'text',
      'email',
      'telephone',
      'phone',
      'number',
      'radio',
      'checkbox',
    ]);
    expect(store.products.value).toEqual(GA);

    store.attendeeDetails.value = attendees;
    expect(await createOrder()).toEqual({ value: true });
    const sent = last('tz_create_order');
    // Object.keys keeps insertion order, so this fixes the order of the body's fields and shows
    // that no others are sent.
    expect(Object.keys(sent.body as object)).toEqual([
      'products',
      'attendee_details',
      'custom_identifier',
      'user_id',
    ]);
    expect((sent.body as { user_id: string }).user_id).toBe('102');
    // The order id is kept as text made of digits; tests that look it up in the sandbox turn it
    // back into a number.
    expect(store.orderId.value).toMatch(/^\d+$/);
    expect(store.connectedAccount.value).toBe('acct_sandbox1001');
    expect(store.paymentIntent.value).toMatch(/^pi_\d+_secret_/);
    expect(store.ephemeralKey.value).toMatch(/^ek_test_/);
    expect(store.customerId.value).toMatch(/^cus_/);
    // The processing fee is worked out on the subtotal alone: 2.9 % of 50.00 is 1.45, plus 0.30
    // gives 1.75. Taken after the other two fees, on 56.25, it would be 1.93. The total is 50.00 +
    // 2.50 + 3.75 + 1.75 = 58.00.
    const order = store.order.value as {
      subtotal: string;
      fees: Record<string, { amount: string }>;
      total: string;
    };
    // 50.00 + 5 % 2.50 + 7.5 % 3.75 + 2.9 % and 0.30 = 1.75.
    expect([
      order.subtotal,
      order.fees['registration-fees']!.amount,
      order.fees['sales-tax']!.amount,
      order.fees['processing-fees']!.amount,
      order.total,
    ]).toEqual(['50.00', '2.50', '3.75', '1.75', '58.00']);

    // A repeat after a lost reply sends the same key and gets the same order.
    const firstKey = sent.headers['idempotency-key'];
    const firstOrder = store.orderId.value;
    expect(await createOrder()).toEqual({ value: true });
    expect(last('tz_create_order').headers['idempotency-key']).toBe(firstKey);
    expect(store.orderId.value).toBe(firstOrder);
  });

  it('gets the order the server made when its reply was lost', async () => {
    await addToCartNew(GA);
    store.attendeeDetails.value = attendees;
    // With lostReply the server carries out the request but the client gets no answer; count 1
    // limits this to the first call. The repeat then has to find the order already made, so the
    // sandbox ends with one order and not two.
    sandbox.faults.add({ path: '/wp-json/tq-checkout/tz_create_order', lostReply: true, count: 1 });
    expect(await createOrder()).toEqual({ value: false, failure: { kind: 'unreachable' } });
    expect(await createOrder()).toEqual({ value: true });
    expect(sandbox.store.checkout.orders.size).toBe(1);
  });

  it('a corrected order is a new order; the same body retried after a lost reply is the first one', async () => {
    await addToCartNew(GA);
    store.attendeeDetails.value = attendees;
    sandbox.faults.add({ path: '/wp-json/tq-checkout/tz_create_order', lostReply: true, count: 1 });
    expect(await createOrder()).toEqual({ value: false, failure: { kind: 'unreachable' } });
    expect(await createOrder()).toEqual({ value: true });
    const first = store.orderId.value;
    expect(sandbox.store.checkout.orders.size).toBe(1);

    // The store holds the shared attendees object itself, so the change is made on a deep copy;
    // editing it in place would alter the answers for the tests that follow.
    const fixed = structuredClone(attendees);
    fixed[0]!.attendees[1]!.email = 'bo@example.org';
    store.attendeeDetails.value = fixed;
    expect(await createOrder()).toEqual({ value: true });
    expect(store.orderId.value).not.toBe(first);
    // The sandbox keys its orders by number while the store keeps the id as text, hence the
    // conversion.
    const made = sandbox.store.checkout.orders.get(Number(store.orderId.value))!;
    expect(made.attendees[0]!.attendees[1]!.email).toBe('bo@example.org');
    const keys = sandbox.requests
      .find({ method: 'POST', path: '/wp-json/tq-checkout/tz_create_order' })
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    // Three requests went out. The first two had the same body and share a key; the third had a
    // changed e-mail and got a key of its own.
    expect([keys[0] === keys[1], keys[1] === keys[2]]).toEqual([true, false]);
  });

  it("sends a guest's order as user 0", async () => {
    // An empty user id is how the session describes a guest here, and the order body has to carry
    // '0' in its place.
    setSession(sessionOf({ userId: '' }));
    await ordered();
    expect((last('tz_create_order').body as { user_id: string }).user_id).toBe('0');
  });

  it('applies and removes coupons, repricing the one intent', async () => {
    await ordered();
    // A function and not a value, so that each use reads the intent afresh. It takes the first one
    // because repricing has to change the existing intent instead of adding another.
    const intent = () => [...sandbox.store.checkout.intents.values()][0]!;
    expect((await applyCoupon('SAVE10', true)).failure).toBeUndefined();
    expect(store.couponCode.value).toBe('SAVE10');
    expect((store.order.value as { discount: string }).discount).toBe('5.00');
    // The intent is in cents. The discount comes off the total and the fees stay as they were:
    // 58.00 - 5.00 = 53.00, so 5300.
    expect(intent().amount).toBe(5300);
    const expired = await applyCoupon('EXPIRED', true);
    // A refusal still returns the server's reply as the value, next to the failure that carries
    // its message. The store keeps SAVE10, since a refused code must not displace the one in
    // force.
    expect(expired).toEqual({
      value: expect.objectContaining({ rstatus: 0, message: 'This coupon has expired.' }),
      failure: { kind: 'refused', message: 'This coupon has expired.' },
    });
    expect(store.couponCode.value).toBe('SAVE10');
    // The second argument chooses between applying and removing; false takes the code off and
    // empties couponCode.
    expect((await applyCoupon('SAVE10', false)).failure).toBeUndefined();
    expect(store.couponCode.value).toBe('');
    await applyCoupon('FREE100', true);
    expect((store.order.value as { total: string }).total).toBe('0.00');
    expect(loader.isLoading.value).toBe(false);
  });

  it("the coupon follows the order: a corrected answer's new order starts without one", async () => {
    // The coupon is applied to this first order, and the test then follows what happens to it as
    // the attendee answers change and change back.
    await ordered();
    expect((await applyCoupon('SAVE10', true)).failure).toBeUndefined();
    const fixed = structuredClone(attendees);
    fixed[0]!.attendees[1]!.email = 'bo@example.org';
    store.attendeeDetails.value = fixed;
    expect(await createOrder()).toEqual({ value: true });
    expect([store.couponCode.value, (store.order.value as { discount: string }).discount]).toEqual([
      '',
      '0.00',
    ]);
    // So the code can be applied to the new order, and it is charged there.
    expect((await applyCoupon('SAVE10', true)).failure).toBeUndefined();
    const second = sandbox.store.checkout.orders.get(Number(store.orderId.value))!;
    // Checks the store against the server's own record: both hold the code, and the new order has
    // the reduced total of 53.00, given in cents.
    expect([store.couponCode.value, second.couponCode, second.total]).toEqual(['SAVE10', 'SAVE10', 5300]);
    // The first answers again: the server's first order, with the coupon it holds.
    store.attendeeDetails.value = attendees;
    // Going back to the first answers makes the body equal to the first one again, so the server
    // returns that order and the store takes up its coupon.
    expect(await createOrder()).toEqual({ value: true });
    expect(store.couponCode.value).toBe('SAVE10');
  });

  it('a reply without a coupon code keeps the coupon of its own order only', async () => {
    // This fault has no count, so it stays in force for the checkout calls of the whole test.
    sandbox.faults.add({ prefix: '/wp-json/tq-checkout/', mode: 'noCouponCode' });
    await ordered();
    expect((await applyCoupon('SAVE10', true)).failure).toBeUndefined();
    // Confirms that the reply really leaves the code out, so the SAVE10 in the store cannot have
    // been read from it.
    expect('coupon_code' in (store.order.value as object)).toBe(false);
    // The same order answered again: it still carries the code applied to it.
    expect(await createOrder()).toEqual({ value: true });
    expect([store.couponCode.value, (store.order.value as { discount: string }).discount]).toEqual([
      'SAVE10',
      '5.00',
    ]);
    // A corrected answer is a new order, which does not inherit the code.
    const fixed = structuredClone(attendees);
    fixed[0]!.attendees[1]!.email = 'bo@example.org';
    store.attendeeDetails.value = fixed;
    // The order is now a different one, so the remembered code has to be dropped; keeping it would
    // show a coupon next to a discount of 0.00.
    expect(await createOrder()).toEqual({ value: true });
    expect([store.couponCode.value, (store.order.value as { discount: string }).discount]).toEqual([
      '',
      '0.00',
    ]);
  });

  it('records only a paid intent or a free total, once', async () => {
    await ordered();
    const detail = { email: 'ann@example.test', full_name: 'Ann' };
    // The intent has not succeeded yet, so the server refuses to record the payment, and the
    // outcome passes on its message.
    expect(await processPaymentNew(detail)).toEqual({
      value: 'refused',
      failure: { kind: 'refused', message: 'Payment not completed.' },
    });
    // Marks the intent as paid directly in the sandbox, with no payment step run. The intents are
    // keyed by the same text that the store keeps in paymentIntent.
    sandbox.store.checkout.intents.get(store.paymentIntent.value)!.status = 'succeeded';
    expect((await processPaymentNew(detail)).value).toBe('recorded');
    const body = last('tz_update_payment_status').body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'order_id',
      'payment_intent',
      'custom_identifier',
      'connected_account',
      'user_detail',
      'advertising_id',
    ]);
    // The field is sent as null and not left out, so the body has the same six keys even when
    // there is no id to send.
    expect(body.advertising_id).toBeNull();
    const reply = store.paymentResponse.value as { result: { data: { paymentIntent: unknown } } };
    expect(JSON.stringify(reply.result.data.paymentIntent)).toContain('"last4":"4242"');
    // Recording a payment again is answered as recorded too, and the check below shows that the
    // event still has a single entry for this order.
    expect((await processPaymentNew(detail)).value).toBe('recorded');
    expect(
      sandbox.store.eventOrders.get(1001)!.filter((o) => o.order_id === Number(store.orderId.value)),
    ).toHaveLength(1);
    // The refused record was tried again with a new key; the recorded one repeats its key.
    const keys = sandbox.requests
      .find({ method: 'POST', path: '/wp-json/tq-checkout/tz_update_payment_status' })
      .map((r) => r.headers['idempotency-key']);
    // Of the three requests, the first was refused, so the second has a new key. The second was
    // recorded, so the third repeats its key and cannot add another record.
    expect([keys.length, keys[0] === keys[1], keys[1] === keys[2]]).toEqual([3, false, true]);
  });

  // Each row gives a reply body, the kind of failure expected, and whether the next try keeps its
  // key. The kind does not settle the key: a status of 500 inside the envelope counts as refused
  // yet keeps it, because only an rstatus of 0 states that no order was made.
  it.each([
    [
      'a status of 500',
      { result: { status: 500, data: { rstatus: 1, order: {}, custom_identifier: 'c' } } },
      'refused',
      true,
    ],
    [
      'an rstatus of 0 as text',
      { result: { status: 200, data: { rstatus: '0', order: {}, custom_identifier: 'c' } } },
      'refused',
      // A refusal the server stated: the next try is a new request.
      false,
    ],
    ['no order', { result: { status: 200, data: { rstatus: 1, custom_identifier: 'c' } } }, 'refused', true],
    ['no cart id', { result: { status: 200, data: { rstatus: 1, order: {} } } }, 'refused', true],
    ['an error page', '<h1>Error</h1>', 'unreachable', true],
  ])('an order reply with %s stores nothing', async (_name, body, kind, sameKey) => {
    await addToCartNew(GA);
    store.attendeeDetails.value = attendees;
    // The fault answers one call with this body; the next createOrder reaches the sandbox's normal
    // handling and succeeds.
    sandbox.faults.add({ path: '/wp-json/tq-checkout/tz_create_order', body, count: 1 });
    const outcome = await createOrder();
    expect(outcome.value).toBe(false);
    expect(outcome.failure?.kind).toBe(kind);
    // The store must be as empty as before the call, so that a half-read reply cannot leave an
    // order id or intent behind for a later payment.
    expect([store.orderId.value, store.paymentIntent.value, store.order.value]).toEqual(['', '', {}]);

    // Tried again: a stated refusal (an rstatus of 0) is answered, so a new request; a
    // reply that cannot be read may hide an order, so it goes again under its key.
    expect(await createOrder()).toEqual({ value: true });
    const [first, again] = sandbox.requests
      .find({ method: 'POST', path: '/wp-json/tq-checkout/tz_create_order' })
      .map((r) => r.headers['idempotency-key']);
    expect(again === first).toBe(sameKey);
  });

  // The server's success flags are read loosely: an rstatus of '1' or true counts as 1, and a
  // status of '200' as 200. Read strictly, these replies would be taken as failures although the
  // order exists.
  it.each([
    [200, '1'],
    [200, true],
    ['200', 1],
  ])('an order answered with a status of %p and an rstatus of %p is made', async (status, rstatus) => {
    await addToCartNew(GA);
    store.attendeeDetails.value = attendees;
    const body = { result: { status, data: { rstatus, order: { id: 7 }, custom_identifier: 'c' } } };
    sandbox.faults.add({ path: '/wp-json/tq-checkout/tz_create_order', body, count: 1 });
    expect(await createOrder()).toEqual({ value: true });
  });

  // Here the HTTP status or the connection fails, not the envelope. A 400, 403 or 422 settles the
  // request, so the next try gets a new key. After a 409, a 500 or silence the order may exist or
  // still be in progress, so the key is kept.
  it.each<[string, Record<string, unknown>, 'refused' | 'unreachable', boolean]>([
    ['a 400', { status: 400, body: { message: 'Bad cart' } }, 'refused', false],
    ['a 403', { status: 403 }, 'refused', false],
    ['a 422', { status: 422, body: { code: 'invalid' } }, 'refused', false],
    ['a 409 (the key still served)', { status: 409 }, 'unreachable', true],
    ['a 500', { status: 500 }, 'unreachable', true],
    ['no reply', { drop: true }, 'unreachable', true],
    ['a lost reply', { lostReply: true }, 'unreachable', true],
  ])(
    'an order answered with %s: a stated refusal lets its key go, else it is kept',
    async (_name, fault, kind, sameKey) => {
      await addToCartNew(GA);
      store.attendeeDetails.value = attendees;
      sandbox.faults.add({ path: '/wp-json/tq-checkout/tz_create_order', ...fault, count: 1 });
      // The spy has no implementation of its own, so calls still go through to the real fetch
      // while their arguments are recorded.
      const sent = jest.spyOn(globalThis, 'fetch');
      const outcome = await createOrder();
      expect([outcome.value, outcome.failure?.kind]).toEqual([false, kind]);
      expect(await createOrder()).toEqual({ value: true });
      // The keys as sent (a dropped request never reaches the stand-in's record).
      const [first, again] = sent.mock.calls
        .filter(([url]) => String(url).endsWith('/tz_create_order'))
        .map(([, init]) => (init?.headers as Record<string, string>)['Idempotency-Key']);
      // Comes after the keys have been read, because restoring a spy also clears its recorded
      // calls.
      sent.mockRestore();
      // Without this check two absent keys would be equal to each other, and a row that expects
      // the same key would pass with no key sent at all.
      expect(first).toEqual(expect.any(String));
      expect(again === first).toBe(sameKey);
      // The order made under a kept key is the one a lost reply hid: never a second one.
      expect(sandbox.store.checkout.orders.size).toBe(1);
    },
  );

  it('reads the order id as text, no account as "", and tells refused from unreachable', async () => {
    await addToCartNew(GA);
    // This reply gives the id as the number 512 beside the order and names no connected account.
    // The store must then hold the text '512' and an empty account, and custom_identifier becomes
    // the cart id.
    sandbox.faults.add({
      path: '/wp-json/tq-checkout/tz_create_order',
      body: {
        result: { status: 200, data: { order: { total: '1.00' }, order_id: 512, custom_identifier: 'c9' } },
      },
      count: 1,
    });
    expect(await createOrder()).toEqual({ value: true });
    expect([store.orderId.value, store.connectedAccount.value, store.cartId.value]).toEqual([
      '512',
      '',
      'c9',
    ]);

    sandbox.faults.add({ path: '/wp-json/tessora-aws-api/get-purchaseable-products', status: 500, count: 1 });
    expect(await getPurchaseablesList('event_1001')).toEqual({ value: [], failure: { kind: 'unreachable' } });
    // An answered call whose data holds no products is an empty list without a failure, unlike the
    // status of 500 just above, which gives the same empty list with one. A caller has to look at
    // failure to tell them apart.
    sandbox.faults.add({
      path: '/wp-json/tessora-aws-api/get-purchaseable-products',
      body: { result: { status: 200, data: {} } },
      count: 1,
    });
    expect(await getPurchaseablesList('event_1001')).toEqual({ value: [] });
    sandbox.faults.add({ path: '/wp-json/tq-checkout/tz-add-to-cart', drop: true, count: 1 });
    expect(await addToCartNew(GA)).toEqual({ value: false, failure: { kind: 'unreachable' } });
    // processPaymentNew reports its outcome as a word and not as a boolean, so an unreachable
    // server appears both in value and in the failure.
    sandbox.faults.add({ path: '/wp-json/tq-checkout/tz_update_payment_status', status: 500, count: 1 });
    expect(await processPaymentNew({ email: '', full_name: '' })).toEqual({
      value: 'unreachable',
      failure: { kind: 'unreachable' },
    });
    // A failed recording leaves the payment response at its empty starting value.
    expect(store.paymentResponse.value).toEqual({});
    sandbox.faults.add({ path: '/wp-json/tq-checkout/tz_apply_coupon', status: 500, count: 1 });
    expect(await applyCoupon('SAVE10', true)).toEqual({ value: {}, failure: { kind: 'unreachable' } });
    // Checked after a run of failures of different kinds: each path has to switch the loader off
    // again, or the screen would stay blocked.
    expect(loader.isLoading.value).toBe(false);
  });

  it('a gift needs one valid recipient per voucher', async () => {
    // Builds a gift body for a quantity of 2, so two valid recipients are needed; only the
    // recipient list varies between the calls.
    const gift = (recipients: Record<string, string>[]) => ({
      attendee_details: recipients,
      recipient_message: 'Enjoy',
      sender_name: 'Casey',
      recipient_date: '2027-01-02',
      products: [{ product_id: '15101', quantity: 2 }],
      deal_product_id: '15101',
      custom_identifier: '',
      user_id: '102',
    });
    // One good address does not make up for a bad one: the second recipient fails the e-mail
    // check, the whole gift is refused, and the store gets no order id.
    const bad = await addGiftToCartNew(gift([{ recipient_email: 'a@x.test' }, { recipient_email: 'nope' }]));
    expect(bad).toEqual({
      value: false,
      failure: { kind: 'refused', message: 'Please enter a valid email.' },
    });
    expect(store.orderId.value).toBe('');
    const good = await addGiftToCartNew(
      gift([{ recipient_email: 'a@x.test' }, { recipient_email: 'b@x.test' }]),
    );
    expect(good).toEqual({ value: true });
    // A gift order lands in the same store fields as a ticket order, here with an empty connected
    // account.
    expect((store.order.value as { total: string }).total).toBe('46.46');
    expect(store.connectedAccount.value).toBe('');
  });

  it('asks for an invitation, true only when accepted', async () => {
    expect(await requestEventPass({ event_id: 'event_1006', user_id: '102', action: 'request' })).toEqual({
      value: true,
    });
    // Without an event and a user the request is not accepted, and the value is then false.
    expect((await requestEventPass({ action: 'request' })).value).toBe(false);
  });

  it('a whole purchase leaves no secret in the log, and clearData empties the store', async () => {
    await ordered();
    await applyCoupon('SAVE10', true);
    // Keeps a reference to the cart list from before clearData. The last assertion expects it to
    // still hold its item, so clearData has to give the store a new list and not empty this one,
    // which other code may still be using.
    const held = store.cartItems.value;
    sandbox.store.checkout.intents.get(store.paymentIntent.value)!.status = 'succeeded';
    expect((await processPaymentNew({ email: 'ann@example.test', full_name: 'Ann' })).value).toBe('recorded');
    const log = lines.join('\n');
    // The whole flow has run by now with debug and development lines on, so the search covers the
    // payment secret, the ephemeral key and both attendees' e-mail addresses in everything that
    // was logged.
    expect(log).not.toMatch(/pi_\d+_secret_|ek_test_|ann@example\.test|bo@example\.test/);
    store.clearData();
    expect([
      store.cartId.value,
      store.orderId.value,
      store.couponCode.value,
      store.paymentIntent.value,
      store.ephemeralKey.value,
    ]).toEqual(['', '', '', '', '']);
    expect(held).toHaveLength(1);
  });
});
