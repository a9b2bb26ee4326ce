/** @jest-environment node */
// The order page and its refund pages against the stand-in. A refund running or of unknown
// outcome holds its order: the order page says so, keeps "Refund" off and reads the order again
// when it ends (and, after an unknown outcome, until a read shows it); a refund page opened
// meanwhile shows the held refund; after an unknown outcome only the same values are sent again
// before the order has been read. A refund from a page that read the order with the first one in
// it is a second refund on purpose.

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { settings } from '@/config';
import { OrderDetailsRepository } from '@/features/order_details/data/repositories/order_details_repository';
import { OrderDetailsService } from '@/features/order_details/data/services/order_details_service';
import {
  CheckRefundAgain,
  DisplayContent,
  RefundTap as OrderRefundTap,
} from '@/features/order_details/presentation/contract/order_details_contract';
import {
  handleOrderDetailsEffect,
  type OrderDetailsNavigator,
} from '@/features/order_details/presentation/order_details_screen';
import { OrderDetailsViewModel } from '@/features/order_details/presentation/order_details_view_model';
import { Log, type LogSink } from '@/shared/logger/log';
import { setRequestTimeLimits } from '@/shared/network/time_limit';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';
import { until } from '@/testing/until';

import { OrderRefundRepository } from '../data/order_refund_repository';
import { OrderRefundService } from '../data/order_refund_service';
import { RefundRuns } from '../data/refund_runs';
import {
  AmountChanged,
  ReasonChanged,
  RefundTap,
  type OrderRefundEffect,
} from '../presentation/order_refund_contract';
import type { OrderRefundNavArgs } from '../presentation/order_refund_nav_args';
import { OrderRefundViewModel } from '../presentation/order_refund_view_model';

let sandbox: RunningSandbox;
let previousSink: LogSink;
const session = { ttoken: { value: '' }, userId: { value: '101' } };
const REFUND = '/wp-json/tessora/v2/refund_event_order';
const ORDER_READ = '/organiser/api/my-events/v1/get_order_details';
/** The request time limit of a test's time-outs: far above a local read. */
const TIME_LIMIT_MS = 1000;
/** A refund the stand-in holds until the test has looked at its running state (`openGate`). */
const slowRefund = () => sandbox.faults.add({ path: REFUND, gate: 'refund', count: 1 });

beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  Object.assign(settings as object, { mainNodeUrl: `${sandbox.url}/organiser`, mainUrl: sandbox.url });
  OrderDetailsService.resetBaseUrl();
  OrderRefundService.resetBaseUrl();
  previousSink = Log.setSink({ write: () => {} });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Log.setSink(previousSink);
  await closeTestSandbox(sandbox);
});

/** The held refunds of one test's app run. */
let runs: RefundRuns;
const disposers: (() => void)[] = [];

beforeEach(() => {
  sandbox.reset();
  session.ttoken.value = sandbox.sessionFor(101);
  runs = new RefundRuns();
});

afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
  setRequestTimeLimits(undefined);
});

type RefundPage = {
  vm: OrderRefundViewModel;
  args: OrderRefundNavArgs;
  effects: OrderRefundEffect[];
  close: () => void;
};

/** A refund page as the route builds it: its refunds through `runs`, the order read through the stand-in. */
function refundPage(args: OrderRefundNavArgs, onClose: () => void = () => {}): RefundPage {
  const orders = OrderDetailsRepository.create(session);
  const vm = new OrderRefundViewModel(args, {
    repository: OrderRefundRepository.create(session, runs),
    runs,
    readMax: async (orderId) => {
      const read = await orders.getOrderDetails(orderId);
      return read.kind === 'success' ? read.data.maxRefundAmount : undefined;
    },
  });
  const effects: OrderRefundEffect[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  vm.startOnMount();
  disposers.push(() => vm.dispose());
  // Leaving the page (its Back, the system's or the browser's) disposes it with nothing handed back.
  return { vm, args, effects, close: () => (vm.dispose(), onClose()) };
}

/** Order 55 (40.00, nothing refunded) on an order page; each refund page it opens is closed by the test. */
async function orderPage() {
  const vm = new OrderDetailsViewModel(
    { orderId: 55, eventName: 'Gala', location: '', purchaserName: '', purchaserEmail: '' },
    { repository: OrderDetailsRepository.create(session), refunds: runs },
  );
  disposers.push(() => vm.dispose());
  const pages: RefundPage[] = [];
  const nav = {
    openRefund: (args: OrderRefundNavArgs) =>
      new Promise<unknown>((resolve) => {
        pages.push(refundPage(args, () => resolve(undefined)));
      }),
  } as Partial<OrderDetailsNavigator> as OrderDetailsNavigator;
  vm.effect.subscribe((effect) => void handleOrderDetailsEffect(effect, vm, nav));
  vm.startOnMount();
  const content = () => (vm.currentState instanceof DisplayContent ? vm.currentState : undefined);
  const order = () => content()?.orderDetails;
  await until(() => order() !== undefined);

  /** Taps "Refund" on the order page and, when a page opened, fills it and taps "Refund" there. */
  const startRefund = async (amount: string, reason: string) => {
    const opened = pages.length;
    vm.handleAction(new OrderRefundTap());
    await until(() => pages.length > opened);
    const page = pages.at(-1)!;
    page.vm.handleAction(new AmountChanged(amount));
    page.vm.handleAction(new ReasonChanged(reason));
    page.vm.handleAction(new RefundTap());
    return page;
  };
  /** The order page's "Refund" while a refund holds the order: no page opens (effects run at once). */
  const refundTapOpensNothing = () => {
    const opened = pages.length;
    vm.handleAction(new OrderRefundTap());
    return pages.length === opened;
  };
  return { vm, content, order, startRefund, refundTapOpensNothing };
}

const keysSent = () =>
  sandbox.requests.find({ method: 'POST', path: REFUND }).map((r) => r.headers['idempotency-key']);
const refundsSent = () => sandbox.requests.find({ method: 'POST', path: REFUND }).length;
const reads = () => sandbox.requests.find({ method: 'POST', path: ORDER_READ }).length;
const refundedCents = () => sandbox.store.findOrder(55)?.order.refunded_cents;
const holdLine = (page: { content: () => DisplayContent | undefined }) => {
  const hold = page.content()?.refundHold;
  return hold === undefined ? undefined : `${hold.kind} ${hold.values.amountCents}`;
};

describe('a refund that holds its order', () => {
  it('left running (its page disposed) still refunds once; the order is held and read only when it ended', async () => {
    const page = await orderPage();
    slowRefund();
    const before = reads();
    const left = await page.startRefund('10', 'Changed plans');
    await until(() => holdLine(page) === 'running 1000');
    left.close();
    // The refund goes on without its page: the order stays held and is not read meanwhile.
    expect([runs.holdOf(55)?.kind, holdLine(page), page.refundTapOpensNothing()]).toEqual([
      'running',
      'running 1000',
      true,
    ]);
    expect(reads()).toBe(before);
    sandbox.faults.openGate('refund');
    await until(() => page.order()?.refunded === 1000);
    expect([holdLine(page), refundsSent(), refundedCents(), page.vm.hasChanges]).toEqual([
      undefined,
      1,
      1000,
      true,
    ]);
  });

  it('Back during a slow refund, then a new page with the reason in other words: the running refund is shown, one refund is made', async () => {
    const first = await orderPage();
    slowRefund();
    const left = await first.startRefund('10', 'Changed plans');
    await until(() => holdLine(first) === 'running 1000');
    left.close();
    // An order page opened afresh is held too, and a refund page opened meanwhile (a reload, say)
    // shows the running refund instead of a new form: "Changed plans." is not sent.
    const afresh = await orderPage();
    expect([holdLine(afresh), afresh.refundTapOpensNothing()]).toEqual(['running 1000', true]);
    const meanwhile = refundPage({ orderId: 55, maxRefundAmount: 4000 });
    expect(meanwhile.vm.currentState).toMatchObject({
      phase: 'running',
      amount: 1000,
      reason: 'Changed plans',
    });
    meanwhile.vm.handleAction(new ReasonChanged('Changed plans.'));
    meanwhile.vm.handleAction(new RefundTap());
    // It waits for the running refund's answer and shows it.
    await until(() => sandbox.faults.heldAt('refund') === 1);
    expect([meanwhile.effects, refundsSent()]).toEqual([[], 0]);
    sandbox.faults.openGate('refund');
    await until(() => meanwhile.effects.length > 0);
    expect(meanwhile.effects.map((e) => e.type)).toEqual(['ShowRefundSuccess']);
    await until(() => first.order()?.refunded === 1000 && afresh.order()?.refunded === 1000);
    expect([holdLine(first), holdLine(afresh)]).toEqual([undefined, undefined]);
    expect([refundsSent(), refundedCents()]).toEqual([1, 1000]);
  });

  it('a lost reply then edited values on the same page: nothing is sent before the order is read, then a second refund only within the new maximum', async () => {
    const page = await orderPage();
    sandbox.faults.add({ path: REFUND, mode: 'lostReply', count: 1 });
    const refund = await page.startRefund('10', 'Changed plans');
    await until(() => refund.vm.currentState?.phase === 'unknown');
    // Not "Refund failed": the outcome is not known. The order page read the order as the refund
    // ended, and its read shows the refund made, so it holds the order no more.
    expect(refund.effects).toEqual([]);
    await until(() => page.order()?.refunded === 1000);
    expect(holdLine(page)).toBeUndefined();

    const readsBefore = reads();
    refund.vm.handleAction(new ReasonChanged('Changed plans.'));
    refund.vm.handleAction(new AmountChanged('35'));
    refund.vm.handleAction(new RefundTap());
    // The order is read first; it shows the first refund, so the page takes the new maximum.
    await until(() => refund.vm.currentState?.phase === 'form');
    expect([reads(), refundsSent(), refund.vm.currentState?.maxRefundAmount]).toEqual([
      readsBefore + 1,
      1,
      3000,
    ]);
    expect(refund.vm.currentState?.isRefundEnabled).toBe(false);
    refund.vm.handleAction(new RefundTap());
    refund.vm.handleAction(new AmountChanged('9'));
    refund.vm.handleAction(new RefundTap());
    await until(() => refund.effects.length > 0);
    expect(refund.effects.map((e) => e.type)).toEqual(['ShowRefundSuccess']);
    expect([refundsSent(), new Set(keysSent()).size, refundedCents()]).toEqual([2, 2, 1900]);
  });

  it('a lost reply left: the order page reads again, "Check again" after a failed read shows the refund', async () => {
    const page = await orderPage();
    sandbox.faults.add({ path: REFUND, mode: 'lostReply', count: 1 });
    // Every read fails until the test has seen it: the page's own planned check may overtake the
    // first read on a crowded machine, and a failure it overtook is never shown.
    sandbox.faults.add({ path: ORDER_READ, status: 500 });
    const refund = await page.startRefund('10', 'Changed plans');
    await until(() => refund.vm.currentState?.phase === 'unknown');
    refund.close();
    await until(() => page.content()?.readFailed === true);
    expect([holdLine(page), page.order()?.maxRefundAmount]).toEqual(['unknown 1000', 4000]);
    sandbox.faults.clear();
    page.vm.handleAction(new CheckRefundAgain());
    await until(() => page.order()?.refunded === 1000);
    expect([holdLine(page), page.order()?.maxRefundAmount, refundsSent()]).toEqual([undefined, 3000, 1]);
  });

  it('a time-out while the page is left: the order page reads again until it shows the refund', async () => {
    const page = await orderPage();
    // The stand-in refunds after the app stopped waiting and read the order once.
    slowRefund();
    setRequestTimeLimits({ request: TIME_LIMIT_MS });
    const before = reads();
    const refund = await page.startRefund('10', 'Changed plans');
    refund.close();
    await until(() => holdLine(page) === 'unknown 1000' && reads() > before);
    setRequestTimeLimits(undefined);
    expect(refundedCents()).toBe(0);
    sandbox.faults.openGate('refund');
    await until(() => page.order()?.refunded === 1000);
    expect([holdLine(page), refundsSent(), refundedCents()]).toEqual([undefined, 1, 1000]);
    // It took more than one read after the refund ended: the first came before the stand-in refunded.
    expect(reads()).toBeGreaterThanOrEqual(3);
  });

  it('a refund held unanswered: a page opened afresh shows it, and its "Retry" is answered and made once', async () => {
    const page = await orderPage();
    sandbox.faults.add({ path: REFUND, hold: true, count: 1 });
    setRequestTimeLimits({ request: TIME_LIMIT_MS });
    const refund = await page.startRefund('10', 'Changed plans');
    await until(() => refund.vm.currentState?.phase === 'unknown');
    setRequestTimeLimits(undefined);
    refund.close();
    // The stand-in never acted: only an answer tells. The page opened afresh shows the held refund.
    const again = refundPage({ orderId: 55, maxRefundAmount: 4000 });
    expect(again.vm.currentState).toMatchObject({ phase: 'unknown', isRetry: true, amount: 1000 });
    again.vm.handleAction(new RefundTap());
    await until(() => again.effects.length > 0);
    expect(again.effects.map((e) => e.type)).toEqual(['ShowRefundSuccess']);
    expect(refundedCents()).toBe(1000);
    await until(() => page.order()?.refunded === 1000);
    expect(holdLine(page)).toBeUndefined();
  });

  it('a refund the server refused is "Refund failed", holds nothing, and tapped again is a new request', async () => {
    const page = await orderPage();
    sandbox.faults.add({
      path: REFUND,
      count: 1,
      body: { result: { status: '200', data: { rstatus: 0, message: 'Try again later.' } } },
    });
    const refused = await page.startRefund('10', 'Changed plans');
    await until(() => refused.effects.length > 0);
    expect([refused.effects[0]?.type, refused.vm.currentState?.phase, holdLine(page)]).toEqual([
      'ShowErrorDialog',
      'form',
      undefined,
    ]);
    refused.vm.handleAction(new RefundTap());
    await until(() => refused.effects.length > 1);
    expect(refused.effects[1]?.type).toBe('ShowRefundSuccess');
    expect([new Set(keysSent()).size, refundedCents()]).toEqual([2, 1000]);
  });
});
