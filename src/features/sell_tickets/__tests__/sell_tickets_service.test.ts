/** @jest-environment node */
// The door-sales calls against the local stand-in: exact bodies and headers, the server's cents,
// one order per idempotency key, and the stand-in's access rules.

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { settings } from '@/config';
import { isSuccess, type Failure, type Result } from '@/features/common/domain/model/result';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import {
  SelectRadio,
  SubmitCheckout,
  UpdateText,
  type ProceedToPayment,
  type SellTicketsFormEffect,
} from '@/features/sell_tickets_form/presentation/contract/sell_tickets_form_contract';
import { SellTicketsFormViewModel } from '@/features/sell_tickets_form/presentation/sell_tickets_form_view_model';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { until } from '@/testing/until';

import type { OrderModel } from '../data/models/sell_tickets_models';
import { SellTicketsRepository } from '../data/repositories/sell_tickets_repository';
import { PaymentRecordRefused } from '../data/services/sell_tickets_service';

let sandbox: RunningSandbox;
/**
 * One session object is shared by all repositories, so a test changes the user by replacing the
 * token's value. The requests that follow then carry the new token.
 */
const session = { ttoken: { value: '' }, userId: { value: '101' } };
/**
 * Each call builds a new repository. A retry in these tests therefore goes through another
 * instance, and whatever it shares with the first try cannot be kept in the repository itself.
 */
const repo = () => SellTicketsRepository.create(session);

beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  // The address is known only once the sandbox runs, so the setting is replaced after the start
  // and before the first call.
  Object.assign(settings as object, { mainUrl: sandbox.url });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  await closeTestSandbox(sandbox);
});

beforeEach(() => {
  sandbox.reset();
  // Set again before each test, because some tests below leave the token of another user or an
  // invalid one behind.
  session.ttoken.value = sandbox.sessionFor(101);
});

/**
 * Rethrows the stored error, so an unexpected failure shows its real cause and not a missing
 * property later on.
 */
function dataOf<T>(result: Result<T>): T {
  if (!isSuccess(result)) throw (result as Failure).error;
  return result.data;
}
/**
 * The cast is not checked: for a success this gives the text 'undefined', which matches none of
 * the expected messages.
 */
const errorText = (result: Result<unknown>) => String((result as Failure).error);
const last = (path: string) => sandbox.requests.last({ method: 'POST', path });

const answers = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ fields: { email: `a${i}@x.test`, first_name: `A${i}`, ...extra } }));

/**
 * The cart call takes product ids as text, while the order built below sends them as numbers. The
 * exact-body test checks both forms.
 */
async function cartOf(lines: [number, number][]) {
  return dataOf(
    await repo().addToCart(lines.map(([id, quantity]) => ({ product_id: String(id), quantity }))),
  );
}

/**
 * Only ticket 11 gets the extra answer, as its cart is the one that asks for a shirt size. Passing
 * an empty object leaves that answer out; passing undefined would bring the default back.
 */
function orderFor(
  cart: { customIdentifier: string },
  lines: [number, number][],
  extra = { t_shirt_size: 'M' },
): OrderModel {
  return {
    products: lines.map(([productId, quantity]) => ({ productId, quantity })),
    attendeeDetails: lines.map(([ticketId, quantity]) => ({
      ticketId,
      attendees: answers(quantity, ticketId === 11 ? extra : {}),
    })),
    customIdentifier: cart.customIdentifier,
    userId: 101,
  };
}

describe('door sales against the stand-in', () => {
  it('loads the products of an event with the session token', async () => {
    const products = dataOf(await repo().getPurchasableProducts(1001));
    // The stock of 3 for product 12 and the limit of 2 for product 14 are what the refusal test
    // further down goes over by one.
    expect(products.map((p) => [p.id, p.priceCents, p.available, p.purchaseLimit])).toEqual([
      [11, 2500, 40, undefined],
      [12, 6000, 3, undefined],
      [14, 1250, 20, 2],
      [13, 0, 0, undefined],
    ]);
    const sent = last('/wp-json/tessora-aws-api/get-purchaseable-products')!;
    expect(sent.body).toEqual({ object_id: '1001' });
    expect(sent.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
    expect(dataOf(await repo().getPurchasableProducts(1003)).every((p) => p.priceCents === 0)).toBe(true);
  });

  it('sends the exact cart and order bodies and gets the order priced in cents', async () => {
    const cart = await cartOf([[11, 2]]);
    // Comparing the JSON text checks the key order and the difference between "11" and 11, which a
    // loose comparison of values could miss.
    expect(JSON.stringify(last('/wp-json/tq-checkout/tz-add-to-cart')!.body)).toBe(
      '{"products":[{"product_id":"11","quantity":2}]}',
    );
    // Flattened over all groups, two tickets ask for four fields. The second attendee's group has
    // only the e-mail, yet the order below sends a name and size for both.
    expect(cart.items[0]!.fields.flat().map((f) => f.slug)).toEqual([
      'email',
      'first_name',
      't_shirt_size',
      'email',
    ]);

    const reply = dataOf(await repo().createOrder(orderFor(cart, [[11, 2]])));
    const sent = last('/wp-json/tq-checkout/tz_create_order_tap_to_pay')!;
    expect(JSON.stringify(sent.body)).toBe(
      `{"products":[{"product_id":11,"quantity":2}],"attendee_details":[{"ticket_id":11,"attendees":[{"email":"a0@x.test","first_name":"A0","t_shirt_size":"M"},{"email":"a1@x.test","first_name":"A1","t_shirt_size":"M"}]}],"custom_identifier":"${cart.customIdentifier}","user_id":101}`,
    );
    expect(sent.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(sent.headers['idempotency-key']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(reply.order.subtotal).toBe('50.00');
    // The total is the subtotal plus both fees: 50.00 + 1.75 + 2.00 = 53.75. The processing fee is
    // 2.9 % of 50.00, which is 1.45, plus 0.30.
    expect([...reply.order.fees.values()].map((f) => [f.name, f.amount])).toEqual([
      ['Processing fee', '1.75'],
      ['Tessora fee', '2.00'],
    ]);
    expect(reply.order.total).toBe('53.75');
    expect(reply.paymentIntent).toMatch(/^pi_\d+_secret_[0-9a-f]+$/);
    expect(sandbox.store.checkout.intents.get(reply.paymentIntent)!.amount).toBe(5375);
    expect(sandbox.store.checkout.orders.get(reply.orderId)!.status).toBe('pending payment');
  });

  it.each([
    // 2 × 12.50: 2.9 % of 25.00 is 0.725, half-up 0.73.
    [[[14, 2]], '25.00', '1.03', '2.00', '28.03'],
    [
      [
        [12, 1],
        [14, 1],
      ],
      '72.50',
      '2.40',
      '2.00',
      '76.90',
    ],
  ] as [[number, number][], string, string, string, string][])(
    'prices %j in cents',
    async (lines, subtotal, processing, tessora, total) => {
      // With the fixed 0.30, the first row gives 0.73 + 0.30 = 1.03. In the second, 2.9 % of 72.50
      // is 2.1025, rounded to 2.10, so the fee is 2.40 and the total 72.50 + 2.40 + 2.00 = 76.90.
      const cart = await cartOf(lines);
      const reply = dataOf(await repo().createOrder(orderFor(cart, lines)));
      expect([
        reply.order.subtotal,
        ...[...reply.order.fees.values()].map((f) => f.amount),
        reply.order.total,
      ]).toEqual([subtotal, processing, tessora, total]);
    },
  );

  it('answers the same order body sent again with the first order', async () => {
    const cart = await cartOf([[11, 1]]);
    const first = dataOf(await repo().createOrder(orderFor(cart, [[11, 1]])));
    const again = dataOf(await repo().createOrder(orderFor(cart, [[11, 1]])));
    // The intent must match as well as the order; a second intent for one order could be charged
    // separately.
    expect(again.orderId).toBe(first.orderId);
    expect(again.paymentIntent).toBe(first.paymentIntent);
    expect(sandbox.store.checkout.orders.size).toBe(1);
  });

  it.each([
    ['an order that is not an object', { result: { status: 200, data: { rstatus: 1, order: 'x' } } }],
    ['an error page', '<html><body>Bad gateway</body></html>'],
  ])('an order made and answered 200 with %s, retried, carries the same key and makes one order', async (_how, body) => {
    const orderPath = '/wp-json/tq-checkout/tz_create_order_tap_to_pay';
    const cart = await cartOf([[11, 1]]);
    // The order is made, but its reply is replaced by a body the app cannot read. count: 1 limits
    // this to the first request, so the retry gets the real answer.
    sandbox.faults.add({ path: orderPath, lostReply: true, status: 200, body, count: 1 });
    // A 200 that cannot be read says nothing about the order, so it has to count as no answer and
    // the key has to be kept for the retry.
    expect((await repo().createOrder(orderFor(cart, [[11, 1]]))).kind).toBe('failure');
    const order = dataOf(await repo().createOrder(orderFor(cart, [[11, 1]])));
    expect([...sandbox.store.checkout.orders.keys()]).toEqual([order.orderId]);
    const [first, retried] = sandbox.requests
      .find({ method: 'POST', path: orderPath })
      .map((r) => r.headers['idempotency-key']);
    expect(retried).toBe(first);
  });

  it('keys each order by its body: a retry after a lost reply gets the first order, a corrected one a new order', async () => {
    // The form is given no user id here, so a session for 101 is set up, the same user the request
    // token belongs to. It is cleared at the end of the test.
    fakeSession({ userId: '101' });
    const orderPath = '/wp-json/tq-checkout/tz_create_order_tap_to_pay';
    // One attendee form over a fresh cart; checkout ends with the order or the failure.
    const form = async () => {
      const vm = new SellTicketsFormViewModel(await cartOf([[11, 1]]), repo());
      const effects: SellTicketsFormEffect[] = [];
      vm.effect.subscribe((e) => effects.push(e));
      const type = (slug: string, text: string) => vm.handleAction(new UpdateText(11, `11_0_${slug}`, text));
      const checkout = async () => {
        // Remembers how many effects there were, so the wait ends on the effect of this submit and
        // not on one left from an earlier try with the same form.
        const before = effects.length;
        vm.handleAction(new SubmitCheckout());
        await until(() => effects.length > before);
        return effects.at(-1)!;
      };
      // The wrong ending is intended: it is the typing mistake that the second half of the test
      // corrects.
      type('email', 'dana@x.tset');
      type('first_name', 'Dana');
      vm.handleAction(new SelectRadio(11, '11_0_t_shirt_size', 'M'));
      return { type, checkout };
    };
    // Reads the keys of all order requests since the reset, so the counts below add up over both
    // forms.
    const keys = () => sandbox.requests.find({ method: 'POST', path: orderPath }).map((r) => r.headers['idempotency-key']);
    const sentTo = (order: SellTicketsFormEffect) =>
      sandbox.store.checkout.orders.get((order as ProceedToPayment).order.orderId)!.attendees[0]!.attendees[0]!.email;

    // The same body sent again after a lost reply: one key, and the order the server made.
    const same = await form();
    sandbox.faults.add({ path: orderPath, lostReply: true, count: 1 });
    expect((await same.checkout()).type).toBe('OrderFailed');
    const first = await same.checkout();
    expect(first.type).toBe('ProceedToPayment');
    // Exactly two requests with one key: the failed try and its retry.
    expect(keys()).toEqual([keys()[0], keys()[0]]);
    expect(sandbox.store.checkout.orders.size).toBe(1);

    // A mistyped e-mail corrected after a lost reply: a new key, and the tickets go to the address as corrected.
    const corrected = await form();
    sandbox.faults.add({ path: orderPath, lostReply: true, count: 1 });
    expect((await corrected.checkout()).type).toBe('OrderFailed');
    corrected.type('email', 'dana@x.test');
    const second = await corrected.checkout();
    expect(second.type).toBe('ProceedToPayment');
    // Four requests have been sent by now with three different keys: one shared by the first
    // form's two tries, one for the mistyped body of the second form and one for the corrected
    // body.
    expect(new Set(keys()).size).toBe(3);
    // The repeated order keeps the address as first typed, since its body never changed. Reusing
    // the key after the correction could return the order with the old address.
    expect([sentTo(first), sentTo(second)]).toEqual(['dana@x.tset', 'dana@x.test']);
    setSession(null);
  });

  it('refuses stock, limits, missing answers and another user', async () => {
    // In turn: four tickets where three are left, three where the limit is two, and a product the
    // event does not have.
    const refusedLines: [number, number][] = [
      [12, 4],
      [14, 3],
      [99, 1],
    ];
    for (const [id, quantity] of refusedLines) {
      // The cart refusal arrives as a readable reply without an items list, so the text comes from
      // the cart reader and not from the server.
      expect(errorText(await repo().addToCart([{ product_id: String(id), quantity }]))).toBe(
        'Exception: Failed to parse cart: Exception: "items" must be a list',
      );
    }
    const cart = await cartOf([[11, 1]]);
    // The empty object leaves out the shirt size that ticket 11 requires. The cast only satisfies
    // the parameter's type.
    const noShirt = await repo().createOrder(orderFor(cart, [[11, 1]], {} as { t_shirt_size: string }));
    expect(errorText(noShirt)).toBe(
      'Exception: Failed to parse order response: Exception: Order creation rejected by server.',
    );
    // The server answered: the same order sent again is a new request with a new key.
    await repo().createOrder(orderFor(cart, [[11, 1]], {} as { t_shirt_size: string }));
    const [refused, again] = sandbox.requests
      .find({ method: 'POST', path: '/wp-json/tq-checkout/tz_create_order_tap_to_pay' })
      .map((r) => r.headers['idempotency-key']);
    expect(again).not.toBe(refused);

    // The body names user 102 while the token belongs to 101, and the server refuses the mismatch.
    const other = await repo().createOrder({ ...orderFor(cart, [[11, 1]]), userId: 102 });
    expect(String((other as Failure).error)).toMatch(/403/);

    // A valid session of a user who may not sell for this event and a token that is no session are
    // both refused with 403.
    session.ttoken.value = sandbox.sessionFor(102);
    expect(errorText(await repo().addToCart([{ product_id: '11', quantity: 1 }]))).toMatch(/403/);
    session.ttoken.value = 'not-a-session';
    expect(errorText(await repo().getPurchasableProducts(1001))).toMatch(/403/);
  });

  // A record the server refuses carries its words, and whether it came in the reply (the server
  // looked at the payment) or as an HTTP status; no answer is no refusal.
  it('tells a stated refusal of the payment record from no answer', async () => {
    const cart = await cartOf([[12, 1]]);
    const order = dataOf(await repo().createOrder(orderFor(cart, [[12, 1]])));
    // Gives a pair of message and inReply for a stated refusal and a plain text for any other
    // error, so the shape alone tells the two apart in the checks below.
    const refusal = (result: Result<unknown>) => {
      const error = (result as Failure).error;
      return error instanceof PaymentRecordRefused ? [error.serverMessage, error.inReply] : String(error);
    };
    // Nothing has paid the intent, so the server looks at it and says no inside a normal reply,
    // which makes inReply true.
    const unpaid = await repo().updatePaymentStatus(order);
    expect(refusal(unpaid)).toEqual(['Payment not completed.', true]);
    expect(errorText(unpaid)).toBe(
      'Exception: Failed to parse payment status: Exception: Payment status update rejected by server.',
    );
    // Only the intent differs from the order just made, so the other message comes from the
    // payment lookup and not from the order.
    expect(
      refusal(await repo().updatePaymentStatus({ ...order, paymentIntent: 'pi_other_secret_x' })),
    ).toEqual(['Payment not found.', true]);
    session.ttoken.value = sandbox.sessionFor(102);
    // Here the user is turned away with an HTTP status before the payment matters, so inReply is
    // false although the server's words are still kept.
    expect(refusal(await repo().updatePaymentStatus(order))).toEqual([
      'You are not allowed to sell tickets of this event.',
      false,
    ]);
    // Back to the allowed user, so that the outcomes below come from the added faults and not from
    // the session.
    session.ttoken.value = sandbox.sessionFor(101);
    const path = '/wp-json/tq-checkout/tz_update_payment_status';
    // Puts the status inside the reply's envelope. With 403 there the result is treated like an
    // HTTP refusal: the message is kept and inReply is false.
    const inBody = (status: number) => ({ result: { status, data: { rstatus: 0, message: 'No.' } } });
    sandbox.faults.add({ path, body: inBody(403), count: 1 });
    expect(refusal(await repo().updatePaymentStatus(order))).toEqual(['No.', false]);
    // None of these may pass for a refusal, because the payment's state stays unknown: a 500, a
    // 409, an unreadable body, and a 500 inside the envelope even though that one carries rstatus
    // 0 and a message.
    for (const fault of [
      { path, status: 500, count: 1 },
      { path, status: 409, count: 1 },
      { path, body: 'oops', count: 1 },
      { path, body: inBody(500), count: 1 },
    ]) {
      // Each fault is used up by the one call after it, so the cases do not overlap.
      sandbox.faults.add(fault);
      expect(refusal(await repo().updatePaymentStatus(order))).toEqual(expect.any(String));
    }
  });
});
