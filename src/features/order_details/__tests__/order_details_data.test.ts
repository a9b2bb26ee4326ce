/** @jest-environment node */
// One order's reader (strict, in the server's key order) and its calls against the stand-in,
// with the stand-in's own rules: one attendee flag shared with the QR check-in, the partial
// fault, and refunds in cents that a repeated key never doubles.

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { settings } from '@/config';
import { isSuccess, type Failure, type Result } from '@/features/common/domain/model/result';
import { Log, type LogSink } from '@/shared/logger/log';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { OrderDetailsMapper } from '../data/mappers/order_details_mapper';
import { OrderDetailsRepository } from '../data/repositories/order_details_repository';
import { CheckInRefusedError, OrderDetailsService } from '../data/services/order_details_service';
import { OrderRefundRepository } from '@/features/order_refund/data/order_refund_repository';
import { OrderRefundService } from '@/features/order_refund/data/order_refund_service';
import { RequestKeys } from '@/shared/network/request_keys';

let sandbox: RunningSandbox;
let previousSink: LogSink;
/**
 * The services read the token and user id from this object at each call, so assigning
 * session.ttoken.value changes who the next request speaks for without building a new repository.
 */
const session = { ttoken: { value: '' }, userId: { value: '101' } };
/**
 * Passing the session keeps create from looking up LoginController, which this file never
 * registers.
 */
const repo = () => OrderDetailsRepository.create(session);

beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  Object.assign(settings as object, { mainNodeUrl: `${sandbox.url}/organiser`, mainUrl: sandbox.url });
  // The service keeps its base address in a static field once built, so it must be dropped after
  // the settings change; otherwise an address built earlier would stay in use.
  OrderDetailsService.resetBaseUrl();
  previousSink = Log.setSink({ write: () => {} });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Log.setSink(previousSink);
  await closeTestSandbox(sandbox);
});

beforeEach(() => {
  sandbox.reset();
  session.ttoken.value = sandbox.sessionFor(101);
});

/**
 * Throws the failure's own error, so a failing call shows its cause instead of a mismatch on
 * undefined data.
 */
function dataOf<T>(result: Result<T>): T {
  if (!isSuccess(result)) throw (result as Failure).error;
  return result.data;
}

/**
 * A complete order_data value with amounts in units, not cents. Keys whose values the mapper
 * drops, such as subtotal and fees_by_type, must stay, because the mapper fails on their absence
 * too.
 */
const ORDER = {
  date: 'December 24, 2026',
  payment_method: 'Visa',
  attendees: [
    {
      attendee_id: 7,
      ticket_id: 'TK-7',
      ticket_level_name: 'VIP',
      name: 'Maya',
      email: 'maya@example.test',
      security_code: 'S7',
      phone: '',
      checked_in: true,
      fields: [],
    },
  ],
  ticket_levels: [{ name: 'VIP', quantity: 3, price: 12, fees: 1.33 }],
  promo_codes: [{ code: 'X', quantity: 1, discount: 10, fee: '-$4.00', discount_type: 'percentage' }],
  order_security_code: 'OS',
  subtotal: 36,
  fees: [],
  fees_by_type: [],
  order_custom_fields: [],
  total_fees: 4,
  total_coupon_discount: 0,
  total: 40,
  refunded: 0,
  remaining_total: 40,
  max_refund_amount: 40.29,
};
type Order = typeof ORDER;
/**
 * Builds a whole order whose single attendee has the given fields replaced, so a failure can only
 * come from those fields.
 */
const attendee = (fields: Partial<Order['attendees'][0]>) => ({
  ...ORDER,
  attendees: [{ ...ORDER.attendees[0]!, ...fields }],
});

describe('OrderDetailsMapper', () => {
  it('reads an order with [] question maps, an unknown discount kind and cents (the maximum rounded down)', () => {
    // "loyalty" matches no DiscountType. The mapper still requires the text but ignores what it
    // maps to, so the order is read.
    const order = OrderDetailsMapper.fromNetwork({
      ...ORDER,
      promo_codes: [{ ...ORDER.promo_codes[0]!, discount_type: 'loyalty' }],
    });
    // 40 becomes 4000 by rounding to the nearest cent, while 40.29 goes through toCentsDown: the
    // product is fixed to six decimals, then floored to 4029.
    expect(order).toMatchObject({
      total: 4000,
      maxRefundAmount: 4029,
      promoCodes: [{ code: 'X', fee: '-$4.00' }],
    });
    expect(order.ticketLevels[0]).toMatchObject({ price: 1200, fees: 133 });
    // An empty question map arrives as a list, which the reader turns into an empty Map rather
    // than failing.
    expect(order.attendees[0]!.fields.size).toBe(0);
    const answered = OrderDetailsMapper.fromNetwork(attendee({ fields: { Size: 'M' } as never }));
    expect([...answered.attendees[0]!.fields]).toEqual([['Size', 'M']]);
  });

  // Each row breaks one reader rule. 2.5 is a finite number but no integer; an undefined subtotal
  // reads the same as a missing key; null is neither a list nor an object, so it cannot pass as an
  // empty question map.
  it.each([
    ['a null phone', attendee({ phone: null as never })],
    ['a level quantity of 2.5', { ...ORDER, ticket_levels: [{ ...ORDER.ticket_levels[0]!, quantity: 2.5 }] }],
    ['a dropped key missing (subtotal)', { ...ORDER, subtotal: undefined }],
    ['a dropped key null (order_custom_fields)', { ...ORDER, order_custom_fields: null }],
    ['an answer that is no text', attendee({ fields: { Size: 3 } as never })],
    ['a fee line without amount', { ...ORDER, fees: [{ name: 'Fee' }] }],
  ])('fails the whole order on %s', (_label, value) => {
    expect(() => OrderDetailsMapper.fromNetwork(value)).toThrow();
  });
});

describe('order calls against the stand-in', () => {
  it('reads order 55 with its grouped answers and promo code', async () => {
    const order = dataOf(await repo().getOrderDetails(55));
    // Only attendee 7 starts checked in; the check-in tests below count on this starting point.
    expect(order.attendees.map((a) => [a.attendeeId, a.checkedIn])).toEqual([
      [7, true],
      [9, false],
      [10, false],
    ]);
    expect(order).toMatchObject({ total: 4000, maxRefundAmount: 4000 });
    expect(sandbox.requests.last({ path: '/organiser/api/my-events/v1/get_order_details' })?.body).toEqual({
      order_id: 55,
    });
  });

  it('sends the exact check-in body and yields the ids sent; the QR check-in sees the same flag', async () => {
    // The ids come from the request, not from the reply, so they do not prove which flags changed;
    // the reads that follow do.
    expect(dataOf(await repo().checkIn(55, [9, 10]))).toEqual([9, 10]);
    const sent = sandbox.requests.last({
      path: '/organiser/api/my-events/v1/update_multiple_attendees_checkedin_status',
    });
    // Comparing the text also pins the key order and the types: user_id is a string, the ids are
    // numbers.
    expect(JSON.stringify(sent?.body)).toBe(
      '{"user_id":"101","order_id":55,"attendee_ids":[9,10],"checked_in":true}',
    );
    expect(sent?.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
    const order = dataOf(await repo().getOrderDetails(55));
    expect(order.attendees.every((a) => a.checkedIn)).toBe(true);
    expect(sandbox.store.attendees.get('9')?.checked_in).toBe(true);
    // 999 is not an attendee of this order. The call still succeeds and only 7 changes, giving
    // false, true, true.
    dataOf(await repo().unCheckIn(55, [7, 999]));
    expect(dataOf(await repo().getOrderDetails(55)).attendees.map((a) => a.checkedIn)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('in partial mode changes only the first id', async () => {
    // The reply still counts as a success although attendee 10 stays unchecked, so a caller learns
    // the real flags only by reading the order again.
    sandbox.faults.add({
      path: '/organiser/api/my-events/v1/update_multiple_attendees_checkedin_status',
      mode: 'partial',
      count: 1,
    });
    dataOf(await repo().checkIn(55, [9, 10]));
    expect(dataOf(await repo().getOrderDetails(55)).attendees.map((a) => a.checkedIn)).toEqual([
      true,
      true,
      false,
    ]);
  });

  // ORDER itself is valid, so the first row fails on rstatus alone: the order service accepts the
  // number 1 and not the text "1".
  it.each([
    ['rstatus "1"', { data: { rstatus: '1', order_data: ORDER } }],
    ['an error page', '<h1>Error</h1>'],
  ])('a reply with %s is a failure', async (_label, body) => {
    sandbox.faults.add({ path: '/organiser/api/my-events/v1/get_order_details', body });
    expect((await repo().getOrderDetails(55)).kind).toBe('failure');
    sandbox.faults.add({
      path: '/organiser/api/my-events/v1/update_multiple_attendees_checkedin_status',
      body,
    });
    // The text "1" is not the number 0 either, so this skips the refusal branch and fails in
    // okData.
    expect((await repo().checkIn(55, [9])).kind).toBe('failure');
  });

  it('keeps another organiser’s order to its event', async () => {
    session.ttoken.value = sandbox.sessionFor(102);
    expect((await repo().getOrderDetails(55)).kind).toBe('failure');
  });
});

describe('refunds against the stand-in', () => {
  // The default maximum, 4000 cents, is the full amount of order 55; the tests on order 14104 pass
  // their own.
  const values = (orderId: number, reason: string, amountCents: number, maxCents = 4000) => ({
    orderId,
    reason,
    amountCents,
    maxCents,
  });
  const refunds = () => OrderRefundRepository.create(session);
  const REFUND = '/wp-json/tessora/v2/refund_event_order';

  it('sends the exact body with the bearer token and a key, and updates the order and the sales', async () => {
    // beforeAll resets only the order service's address, so the refund service's is reset here,
    // before the file's first refund call.
    OrderRefundService.resetBaseUrl();
    expect(dataOf(await refunds().refundOrder(values(55, 'Changed plans', 1000)))).toBe(true);
    const sent = sandbox.requests.last({ path: REFUND });
    // The recorded body is already parsed, so an amount sent as 10.0 shows as 10 here. The next
    // test checks the exact text.
    expect(JSON.stringify(sent?.body)).toBe('{"order_id":55,"refund_amount":10,"reason":"Changed plans"}');
    expect(sent?.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
    expect(sent?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    const order = dataOf(await repo().getOrderDetails(55));
    expect(order).toMatchObject({ refunded: 1000, remainingTotal: 3000, maxRefundAmount: 3000 });
  });

  // Whole amounts keep one decimal (4000 is 40.0) and trailing zeros are otherwise dropped (1050
  // is 10.5). JSON.stringify would write 40, so the expected body is a string and not an object.
  it.each([
    [4000, '40.0'],
    [1050, '10.5'],
    [1005, '10.05'],
  ])('writes %i cents as the real %s', async (cents, text) => {
    const post = jest.fn(async () => ({ result: { status: 200, data: { rstatus: 1 } } }));
    // The injected key maker gives a fixed "k", which lets the headers be compared exactly. The
    // blank reason has to go out untrimmed.
    await new OrderRefundService(session, { post }, new RequestKeys(() => 'k')).refundOrder(
      values(55, ' ', cents),
    );
    expect(post).toHaveBeenCalledWith(
      expect.stringMatching(/\/wp-json\/tessora\/v2\/refund_event_order$/),
      `{"order_id":55,"refund_amount":${text},"reason":" "}`,
      { headers: { Authorization: `Bearer ${session.ttoken.value}`, 'Idempotency-Key': 'k' } },
    );
  });

  // Both the status inside result and rstatus must agree. Unlike the order calls, a refund also
  // accepts "1" and true, while data outside result does not count.
  it.each([
    ['status 200 with rstatus 0', { result: { status: 200, data: { rstatus: 0 } } }, false],
    ['status 500', { result: { status: 500, data: { rstatus: 1 } } }, false],
    ['no result', { data: { rstatus: 1 } }, false],
    ['status 200 with rstatus 2', { result: { status: 200, data: { rstatus: 2 } } }, false],
    ['status 200 with rstatus 1', { result: { status: 200, data: { rstatus: 1 } } }, true],
    ['status 200 with rstatus "1"', { result: { status: 200, data: { rstatus: '1' } } }, true],
    ['status 200 with rstatus true', { result: { status: 200, data: { rstatus: true } } }, true],
  ])('a reply of %s is a refund made: %p', async (_label, reply, made) => {
    const post = jest.fn(async () => reply);
    const refund = new OrderRefundService(session, { post }, new RequestKeys()).refundOrder(
      values(55, 'r', 100),
    );
    // A reply that is no refund must reject, not resolve to false.
    if (made) await expect(refund).resolves.toBe(true);
    else await expect(refund).rejects.toThrow();
  });

  it('refuses more than the remainder, and a lost reply retried with its key refunds once', async () => {
    // One cent above the 3000 maximum; the totals at the end show that nothing was refunded by it.
    expect((await refunds().refundOrder(values(14104, 'Too much', 3001, 3000))).kind).toBe('failure');
    // The refund is made but its answer is lost, so the first call fails. The same values sent
    // again must carry the same key, although refunds() builds a new repository each time.
    sandbox.faults.add({ path: REFUND, mode: 'lostReply', count: 1 });
    expect((await refunds().refundOrder(values(14104, 'Partial', 500, 3000))).kind).toBe('failure');
    expect(dataOf(await refunds().refundOrder(values(14104, 'Partial', 500, 3000)))).toBe(true);
    // The order starts with 1000 refunded and 3000 left, so a single refund of 500 gives 1500 and
    // 2500. A doubled one would give 2000 and 2000.
    expect(dataOf(await repo().getOrderDetails(14104))).toMatchObject({
      refunded: 1500,
      maxRefundAmount: 2500,
    });
  });

  it("a check-in of an order refunded in full fails with the stand-in's reason; checking out still works", async () => {
    expect(dataOf(await refunds().refundOrder(values(55, 'Cancelled', 4000)))).toBe(true);
    const refused = await repo().checkIn(55, [9]);
    expect(refused.kind).toBe('failure');
    // The reply has rstatus 0 with a message, so the service throws this class with the server's
    // text instead of its general error.
    expect((refused as Failure).error).toBeInstanceOf(CheckInRefusedError);
    expect(((refused as Failure).error as Error).message).toBe(
      'This order was refunded. Its tickets cannot be checked in.',
    );
    expect(dataOf(await repo().unCheckIn(55, [7]))).toEqual([7]);
  });
});
