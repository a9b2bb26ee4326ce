/** @jest-environment node */
// Paying an order against the in-process stand-in with a scripted payment sheet.

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { addToCartNew, createOrder } from '@/api/checkout_apis';
import { settings } from '@/config';
import { CheckOutController, resetCheckOutControllerHandle } from '@/controllers/checkout_controller';
import { RecordingPaymentSheet } from '@/platform/payment_sheet/testing/recording_payment_sheet';
import type { SecureTextStore } from '@/platform/secure_store/types';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';
import { sessionOf, setSession } from '@/shared/session/session';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { until } from '@/testing/until';

import {
  CheckoutPayment,
  PendingOrders,
  UNPRICED_TEXT,
  UNSAVED_RETRY_DELAY_MS,
  googlePayTestEnv,
  type PendingOrder,
} from '../checkout_payment';

let sandbox: RunningSandbox;
let store: CheckOutController;
let previousSink: LogSink;
/**
 * The request that records a payment; the tests count its calls and script its failures by this
 * path.
 */
const RECORD = '/wp-json/tq-checkout/tz_update_payment_status';
const detail = { email: 'ann@example.test', full_name: 'Ann Lee' };

/**
 * Keeps its entries in a plain map that tests can fill and inspect directly, going around the
 * delay and the write hook.
 */
class MemoryStore implements SecureTextStore {
  readonly map = new Map<string, string>();
  /**
   * Runs before the value lands in the map, so a test can look at the state of things just before
   * a write takes effect.
   */
  onWrite: (() => void) | undefined;
  /** Each call takes this long (a slow keystore). */
  delayMs = 0;
  /**
   * Waiting before each access lets the reads and writes of two callers interleave, which is what
   * the tests of simultaneous calls need.
   */
  private async slow() {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }
  async read(name: string) {
    await this.slow();
    return this.map.get(name);
  }
  async write(name: string, value: string) {
    await this.slow();
    this.onWrite?.();
    this.map.set(name, value);
  }
  async remove(name: string) {
    await this.slow();
    this.map.delete(name);
  }
}

beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  // Points the real API code at the sandbox; this has to happen before the first request in
  // beforeEach.
  Object.assign(settings as object, { mainUrl: sandbox.url, backendApiToken: sandbox.keys.backendApiToken });
  previousSink = Log.setSink({ write: () => {} });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Log.setSink(previousSink);
  await closeTestSandbox(sandbox);
});

beforeEach(async () => {
  sandbox.reset();
  Get.reset();
  resetCheckOutControllerHandle();
  store = Get.put(CheckOutController, new CheckOutController());
  setSession(sessionOf({ userId: '102' }));
  // The order matters: the session and the cart come first, then the attendees, and createOrder
  // last. The tests read the order id, the cart id and the payment intent from `store` afterwards.
  await addToCartNew([{ product_id: 12, quantity: 1 }]);
  store.attendeeDetails.value = [{ ticket_id: 12, attendees: [{ name: 'Ann', email: 'ann@example.test' }] }];
  await createOrder();
});

/**
 * Builds a fresh sheet, secure store and payment around the order made in beforeEach. Calling it
 * twice in one test gives two payments for the same order, not two orders.
 */
function setUp() {
  const sheet = new RecordingPaymentSheet();
  const secure = new MemoryStore();
  const sleeps: number[] = [];
  const done: unknown[] = [];
  /** The pauses between two rounds of an order kept nowhere, held until a test ends them. */
  const pauses: (() => void)[] = [];
  // Looked up at each call, so it follows the payment intent the store holds at that moment.
  const intent = () => sandbox.store.checkout.intents.get(store.paymentIntent.value)!;
  // By default a charge succeeds on the sandbox's side too; a test that needs a lost or late
  // charge replaces this hook.
  sheet.onCharge = () => {
    intent().status = 'succeeded';
  };
  const payment = new CheckoutPayment(store, (reply) => done.push(reply), {
    sheet,
    pending: new PendingOrders(secure),
    // The short waits between tries resolve at once and are only noted in `sleeps`. The long pause
    // between rounds stays open until a test calls its entry in `pauses`, so the test decides when
    // the next round starts.
    sleep: (ms) => {
      sleeps.push(ms);
      return ms === UNSAVED_RETRY_DELAY_MS
        ? new Promise((resolve) => pauses.push(resolve))
        : Promise.resolve();
    },
    publishableKey: 'pk_test_x',
    merchantIdentifier: 'merchant.test',
  });
  // Asks the sandbox anew each time and counts all the record requests since its last reset,
  // including those sent by a separate PendingOrders.
  const records = () => sandbox.requests.find({ method: 'POST', path: RECORD });
  return { sheet, secure, sleeps, done, pauses, payment, records, intent };
}

/**
 * The checkout's modules as a new process loads them (nothing of this run's memory), set up
 * against the same stand-in; only the device's store is shared.
 */
function laterProcess(): typeof import('../checkout_payment') {
  // The definite assignment holds because isolateModules runs its callback before it returns.
  let modules!: typeof import('../checkout_payment');
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry */
    const config = require('@/config') as typeof import('@/config');
    // The isolated registry loads its own copy of the settings, so the sandbox address and token
    // set in beforeAll are not in it.
    Object.assign(config.settings as object, {
      mainUrl: sandbox.url,
      backendApiToken: sandbox.keys.backendApiToken,
    });
    // The fresh Log is a separate object as well and needs its own silent sink.
    (require('@/shared/logger/log') as typeof import('@/shared/logger/log')).Log.setSink({ write: () => {} });
    modules = require('../checkout_payment') as typeof import('../checkout_payment');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules;
}

/** The store's paid order as the sheet keeps it. */
function keptOrder(orderId = store.orderId.value): PendingOrder {
  // With another orderId the entry still carries the store's payment intent and cart; only the id
  // tells the entries apart.
  return {
    orderId,
    paymentIntent: store.paymentIntent.value,
    cartId: store.cartId.value,
    connectedAccount: store.connectedAccount.value,
    userDetail: detail,
    isDeal: false,
    name: 'Supper Club',
    image: '',
    type: 'Events',
  };
}

/**
 * A key that is not set reads as an empty list, so an emptied list and a removed key compare
 * alike.
 */
const keptIds = (secure: MemoryStore) =>
  (JSON.parse(secure.map.get('checkout_pending_orders') ?? '[]') as { orderId: string }[]).map(
    (o) => o.orderId,
  );

describe('the kept orders, written one call at a time', () => {
  // Each row holds a name, the order ids kept at the start, the two calls made at once and the ids
  // that must remain. In the first row, a remove and an add that both read [o1] would each write
  // their own result, and the later write would lose o2 or bring o1 back.
  it.each<[string, string[], (a: PendingOrders, b: PendingOrders) => Promise<unknown>[], string[]]>([
    [
      'an order kept while another is dropped stays',
      ['o1'],
      (a, b) => [a.remove('o1'), b.add(keptOrder('o2'))],
      ['o2'],
    ],
    ['two drops at once bring neither back', ['o1', 'o2'], (a, b) => [a.remove('o1'), b.remove('o2')], []],
    [
      'two orders kept at once are both kept',
      [],
      (a, b) => [a.add(keptOrder('o1')), b.add(keptOrder('o2'))],
      ['o1', 'o2'],
    ],
  ])('%s (a slow store, two callers)', async (_name, before, calls, after) => {
    const secure = new MemoryStore();
    if (before.length > 0)
      secure.map.set('checkout_pending_orders', JSON.stringify(before.map((id) => keptOrder(id))));
    secure.delayMs = 5;
    // Two separate instances over one store: taking turns has to work across instances, not just
    // within one.
    await Promise.all(calls(new PendingOrders(secure), new PendingOrders(secure)));
    expect(keptIds(secure)).toEqual(after);
  });

  it('two retries at once send each left order once; an order kept meanwhile stays', async () => {
    const { intent } = setUp();
    // No sheet runs in this test, so the intent is marked as paid by hand for the record to be
    // accepted.
    intent().status = 'succeeded';
    const secure = new MemoryStore();
    secure.map.set('checkout_pending_orders', JSON.stringify([keptOrder()]));
    secure.delayMs = 5;
    const heard: string[] = [];
    // Both retries find the same order. Only one request may go out, yet both callbacks must hear
    // that the order is confirmed, and the order added in between must survive the removal.
    await Promise.all([
      new PendingOrders(secure).retryAll((o) => heard.push(`first ${o.orderId}`)),
      new PendingOrders(secure).retryAll((o) => heard.push(`second ${o.orderId}`)),
      new PendingOrders(secure).add(keptOrder('o-new')),
    ]);
    expect(sandbox.requests.find({ method: 'POST', path: RECORD })).toHaveLength(1);
    expect(heard).toEqual([`first ${store.orderId.value}`, `second ${store.orderId.value}`]);
    expect(keptIds(secure)).toEqual(['o-new']);
  });

  it('a retry leaves an order an open sheet is recording to the sheet', async () => {
    const secure = new MemoryStore();
    secure.map.set('checkout_pending_orders', JSON.stringify([keptOrder()]));
    // claim returns the function that gives the order back. Until then retryAll skips the order,
    // though it is in the kept list.
    const release = new PendingOrders(secure).claim(store.orderId.value);
    await new PendingOrders(secure).retryAll(() => {});
    expect(sandbox.requests.find({ method: 'POST', path: RECORD })).toHaveLength(0);
    release();
    await new PendingOrders(secure).retryAll(() => {});
    expect(sandbox.requests.find({ method: 'POST', path: RECORD })).toHaveLength(1);
  });
});

describe('a paid order no store on the device keeps', () => {
  // Makes only the writes fail, as a full store would; reads and removals still work. accept()
  // puts the original write back, bound to its store because it uses `this`.
  function refusingStore(t: ReturnType<typeof setUp>) {
    const write = t.secure.write.bind(t.secure);
    t.secure.write = async () => {
      throw new Error('QuotaExceededError');
    };
    return { accept: () => (t.secure.write = write) };
  }

  it('asks before the sheet closes and is tried again, a pause apart, until it is recorded', async () => {
    const t = setUp();
    refusingStore(t);
    // Six failures cover two rounds of three tries, so the seventh request is the first to
    // succeed.
    sandbox.faults.add({ path: RECORD, status: 500, count: 6 });
    // Not awaited, because pay stays open while the order is neither recorded nor kept; awaiting
    // it here would hang on the held pause.
    const paying = t.payment.pay(detail);
    await until(() => t.pauses.length === 1);
    expect(t.payment.state.value).toEqual({ kind: 'pending' });
    expect(t.payment.holdsUnsavedOrder()).toBe(true);
    expect(t.records()).toHaveLength(3);
    // A second round, also refused; "Try again" during the pause starts the third at once.
    t.pauses[0]!();
    await until(() => t.pauses.length === 2);
    expect(t.records()).toHaveLength(6);
    // The second pause is never ended by the test, so the seventh request can only come from this
    // call.
    await t.payment.retryRecord();
    await paying;
    expect(t.done).toHaveLength(1);
    expect(t.records()).toHaveLength(7);
    expect(t.payment.holdsUnsavedOrder()).toBe(false);
    expect(t.sheet.presents).toBe(1);
  });

  it('stops asking once a store takes it, and its tries end when the sheet closes', async () => {
    const t = setUp();
    const refusing = refusingStore(t);
    // Without a count the fault lasts through both rounds, so the order can leave this state only
    // by being kept.
    sandbox.faults.add({ path: RECORD, status: 500 });
    const paying = t.payment.pay(detail);
    await until(() => t.pauses.length === 1);
    // Writes work again before the pause ends, so the second round can keep the order. It still
    // sends its three tries, 3 + 3 = 6, and then pay resolves with the order pending but no longer
    // unsaved.
    refusing.accept();
    t.pauses[0]!();
    // The next round keeps it first: then the order waits in the list for a later run.
    await paying;
    expect([t.payment.state.value, t.payment.holdsUnsavedOrder()]).toEqual([{ kind: 'pending' }, false]);
    expect(keptIds(t.secure)).toEqual([store.orderId.value]);
    expect(t.records()).toHaveLength(6);

    // A second payment for the same order with a store that keeps refusing. The sandbox's request
    // log runs on from the first part, so the count is compared with `sent` and not with a fixed
    // number.
    const u = setUp();
    refusingStore(u);
    const again = u.payment.pay(detail);
    await until(() => u.pauses.length === 1);
    const sent = u.records().length;
    // pauses[0] is never called, so dispose itself has to end the wait. pay then resolves with no
    // further request and no second pause.
    u.payment.dispose();
    await again;
    expect([u.records().length, u.pauses.length]).toEqual([sent, 1]);
  });
});

describe('paying an order', () => {
  it('an unconfirmed-orders list that cannot be read is never read as none', async () => {
    // An empty store is a plain "no", while broken JSON and a failing read both reject. Taking
    // either for "no" could let a cart with a paid order be ordered again.
    const secure = new MemoryStore();
    await expect(new PendingOrders(secure).holdsCart('cart')).resolves.toBe(false);
    secure.map.set('checkout_pending_orders', '{"truncated');
    await expect(new PendingOrders(secure).holdsCart('cart')).rejects.toThrow();
    secure.read = async () => {
      throw new Error('keystore locked');
    };
    await expect(new PendingOrders(secure).holdsCart('cart')).rejects.toThrow('keystore locked');
  });

  it('a kept list it cannot read is never written over, and a store that refuses the order never stops its record', async () => {
    const t = setUp();
    t.secure.map.set('checkout_pending_orders', '{"truncated');
    // The order cannot be added to the broken list, yet its payment is still recorded once and
    // confirmed, and the unreadable text stays exactly as it was.
    await t.payment.pay(detail);
    expect(t.done).toHaveLength(1);
    expect(t.records()).toHaveLength(1);
    expect(t.secure.map.get('checkout_pending_orders')).toBe('{"truncated');

    // An entry this build cannot read stays through adding and dropping orders.
    const secure = new MemoryStore();
    // The numeric orderId does not fit PendingOrder, where ids are strings. Such an entry has to
    // be carried along when the list is rewritten, not filtered out.
    const unknown = { orderId: 7, kind: 'newer' };
    secure.map.set('checkout_pending_orders', JSON.stringify([unknown]));
    const pending = new PendingOrders(secure);
    await pending.add({ orderId: 'o1' } as never);
    await pending.remove('o1');
    expect(JSON.parse(secure.map.get('checkout_pending_orders')!)).toEqual([unknown]);
  });

  it('keeps the charge before recording it, then confirms once for a double tap', async () => {
    const t = setUp();
    // Starts at -1 so that a write that never happened cannot pass for one made before the first
    // record, which gives 0.
    let recordsAtWrite = -1;
    t.secure.onWrite = () => (recordsAtWrite = t.records().length);
    // Both calls start before either has finished, so the second must not open another sheet or
    // confirm again.
    await Promise.all([t.payment.pay(detail), t.payment.pay(detail)]);
    expect(t.sheet.presents).toBe(1);
    expect(recordsAtWrite).toBe(0);
    expect(t.done).toHaveLength(1);
    expect(t.secure.map.size).toBe(0);
    expect(t.sheet.configured).toEqual([
      { publishableKey: 'pk_test_x', merchantIdentifier: 'merchant.test', accountId: 'acct_sandbox1001' },
    ]);
    expect(t.sheet.setUps[0]).toMatchObject({
      merchantDisplayName: 'TESSORA via TESSORA App',
      countryCode: 'US',
      amountCents: 6954,
    });
  });

  it('a cancel or a set-up error records nothing', async () => {
    const t = setUp();
    // A cancel returns to idle without an error, while the failed set-up below leaves its message
    // in the state; neither may send a record.
    t.sheet.presentResults = [{ outcome: 'canceled' }];
    await t.payment.pay(detail);
    expect(t.payment.state.value).toEqual({ kind: 'idle' });
    t.sheet.nextSetUp = { ok: false, code: 'Failed', message: 'No network' };
    await t.payment.pay(detail);
    expect(t.payment.state.value).toEqual({ kind: 'idle', error: 'Error: No network' });
    expect(t.records()).toHaveLength(0);
  });

  it('retries the record twice, then stays pending; a later process sends the same body and key', async () => {
    const t = setUp();
    // Three failures use up the first try and both retries, so the order is left in the secure
    // store for later.
    sandbox.faults.add({ path: RECORD, status: 500, count: 3 });
    await t.payment.pay(detail);
    expect(t.sleeps).toEqual([2000, 5000]);
    expect(t.payment.state.value).toEqual({ kind: 'pending' });
    expect(t.secure.map.size).toBe(1);
    const pending = new PendingOrders(t.secure);
    expect([await pending.holdsCart(store.cartId.value), await pending.holdsCart('other')]).toEqual([
      true,
      false,
    ]);
    const confirmed: string[] = [];
    // New modules share no memory with this run, so the body and the key must be rebuilt from what
    // the secure store holds. The fourth request has to equal the first in both, so that a server
    // that did take an earlier try can recognise the repeat.
    await new (laterProcess().PendingOrders)(t.secure).retryAll((o) => confirmed.push(o.name));
    expect(confirmed).toEqual(['']);
    const sent = t.records();
    expect(sent).toHaveLength(4);
    expect(sent[3]!.body).toEqual(sent[0]!.body);
    expect(sent[3]!.headers['idempotency-key']).toBe(sent[0]!.headers['idempotency-key']);
    expect(t.sheet.presents).toBe(1);
    expect(t.secure.map.size).toBe(0);
  });

  it('a record the server refused goes under a new key, kept with the order for a later process', async () => {
    const t = setUp();
    // An answer with status 200 and rstatus 0 is a stated refusal, unlike the 500 above, which
    // leaves open whether the record was made. That is why the key changes here and stays the same
    // there.
    const refusal = { result: { status: 200, data: { rstatus: 0, message: 'Payment not completed.' } } };
    sandbox.faults.add({ path: RECORD, body: refusal, count: 3 });
    await t.payment.pay(detail);
    expect(t.payment.state.value).toEqual({ kind: 'pending' });
    await new (laterProcess().PendingOrders)(t.secure).retryAll(() => {});
    // With keys k1, k2 and k3 for the three refused tries, the later process must send k3: four
    // requests, three different keys, and the fourth equal to the third.
    const keys = t.records().map((r) => r.headers['idempotency-key']);
    // Each stated refusal lets its key go; the last one sent is the one the order kept.
    expect([keys.length, new Set(keys.slice(0, 3)).size, keys[3]]).toEqual([4, 3, keys[2]]);
    expect(t.secure.map.size).toBe(0);
  });

  it('after a lost answer of the sheet it asks the intent and records without a second present', async () => {
    const t = setUp();
    t.sheet.presentResults = [{ outcome: 'failed', message: 'lost' }];
    const charge = t.sheet.onCharge!;
    // Without the hook the first present leaves the sandbox's intent unpaid, and the sheet answers
    // that it failed.
    t.sheet.onCharge = undefined;
    await t.payment.pay(detail);
    // The charge goes through only now, after the lost answer, and sheet.status is what the sheet
    // reports when asked about the intent. The second pay must find it paid and record it, so
    // presents stays at 1.
    charge();
    t.sheet.status = 'succeeded';
    await t.payment.pay(detail);
    expect(t.sheet.presents).toBe(1);
    expect(t.done).toHaveLength(1);
  });

  it('clears the account for an order without one', async () => {
    const t = setUp();
    store.connectedAccount.value = '';
    t.sheet.presentResults = [{ outcome: 'canceled' }];
    await t.payment.pay(detail);
    // The account must be passed as undefined, so that one configured for an earlier order does
    // not stay in use.
    expect(t.sheet.configured.at(-1)?.accountId).toBeUndefined();
  });

  // One row has a total that is no number and the other lacks the payment secret; both must stop
  // before anything is charged.
  it.each([
    [{ total: 'abc' }, 'pi_x', UNPRICED_TEXT],
    [{ total: '10.00' }, '', UNPRICED_TEXT],
  ])('refuses an order it cannot price (%j)', async (order, secret, error) => {
    const t = setUp();
    store.order.value = order;
    store.paymentIntent.value = secret;
    await t.payment.pay(detail);
    expect(t.payment.state.value).toEqual({ kind: 'idle', error });
    // Neither count can be negative, so a sum of 0 proves that no sheet was shown and no record
    // was sent.
    expect(t.sheet.presents + t.records().length).toBe(0);
  });

  it('records a free total without a sheet', async () => {
    const t = setUp();
    // The sandbox's order must be free as well, since no sheet runs and its intent is never marked
    // as paid. The total is a number there and a text in the store.
    sandbox.store.checkout.orders.get(Number(store.orderId.value))!.total = 0;
    store.order.value = { ...store.order.value, total: '0.00' };
    await t.payment.pay(detail);
    expect(t.sheet.presents).toBe(0);
    expect(t.done).toHaveLength(1);
  });

  it('never uses the Google Pay test environment with a live key', () => {
    // Both conditions are needed: the flag with a live key gives false, and so does a test key
    // without the flag.
    expect([
      googlePayTestEnv(true, 'pk_live_abc'),
      googlePayTestEnv(true, 'pk_test_abc'),
      googlePayTestEnv(false, 'pk_test_abc'),
    ]).toEqual([false, true, false]);
  });
});
