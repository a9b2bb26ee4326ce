/** @jest-environment node */
// The order page and its refund pages against the stand-in: a refund sent again from a page that
// has not seen it (same values, same maximum) is the first refund's answer under its key; one
// from a page that read the order with it is a new refund; and the order page reads the order
// again once a refund its closed page left running has ended.

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { settings } from '@/config';
import { OrderDetailsRepository } from '@/features/order_details/data/repositories/order_details_repository';
import { OrderDetailsService } from '@/features/order_details/data/services/order_details_service';
import {
  DisplayContent,
  RefundTap as OrderRefundTap,
  RetryTap,
} from '@/features/order_details/presentation/contract/order_details_contract';
import {
  handleOrderDetailsEffect,
  type OrderDetailsNavigator,
} from '@/features/order_details/presentation/order_details_screen';
import { OrderDetailsViewModel } from '@/features/order_details/presentation/order_details_view_model';
import { Log, type LogSink } from '@/shared/logger/log';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';
import { until } from '@/testing/until';

import { OrderRefundRepository } from '../data/order_refund_repository';
import { OrderRefundService } from '../data/order_refund_service';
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

beforeEach(() => {
  sandbox.reset();
  session.ttoken.value = sandbox.sessionFor(101);
});

const ORDER_READ = '/organiser/api/my-events/v1/get_order_details';

/** Order 55 (40.00, nothing refunded) on its page; each refund page it opens is closed by the test. */
async function orderPage() {
  const vm = new OrderDetailsViewModel(
    { orderId: 55, eventName: 'Gala', location: '', purchaserName: '', purchaserEmail: '' },
    { repository: OrderDetailsRepository.create(session) },
  );
  type Page = {
    vm: OrderRefundViewModel;
    args: OrderRefundNavArgs;
    effects: OrderRefundEffect[];
    close: () => void;
  };
  const pages: Page[] = [];
  const nav = {
    openRefund: (args: OrderRefundNavArgs) =>
      new Promise<unknown>((resolve) => {
        const page = new OrderRefundViewModel(args, { repository: OrderRefundRepository.create(session) });
        const effects: OrderRefundEffect[] = [];
        page.effect.subscribe((e) => effects.push(e));
        // Leaving the page (its Back, the system's or the browser's) disposes it with nothing handed back.
        pages.push({ vm: page, args, effects, close: () => (page.dispose(), resolve(undefined)) });
      }),
  } as Partial<OrderDetailsNavigator> as OrderDetailsNavigator;
  vm.effect.subscribe((effect) => void handleOrderDetailsEffect(effect, vm, nav));
  vm.startOnMount();
  const content = () => (vm.currentState instanceof DisplayContent ? vm.currentState : undefined);
  const order = () => content()?.orderDetails;
  await until(() => order() !== undefined);

  /** Opens a new refund page and taps "Refund" on it with `amount` and `reason`. */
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
  /** As `startRefund`, then waits for the page's outcome. */
  const refund = async (amount: string, reason: string) => {
    const page = await startRefund(amount, reason);
    await until(() => page.effects.length > 0);
    return { outcome: page.effects[0]!.type, page };
  };
  return { vm, content, order, startRefund, refund };
}

const keysSent = () =>
  sandbox.requests.find({ method: 'POST', path: REFUND }).map((r) => r.headers['idempotency-key']);
const reads = () => sandbox.requests.find({ method: 'POST', path: ORDER_READ }).length;
const refundedCents = () => sandbox.store.findOrder(55)?.order.refunded_cents;

describe('refunds from the order page', () => {
  it('a refund lost, then sent again from a page that has not seen it, is the first refund; "Try again" shows it', async () => {
    const { content, order, refund, vm } = await orderPage();
    sandbox.faults.add({ path: REFUND, mode: 'lostReply', count: 1 });
    sandbox.faults.add({ path: ORDER_READ, status: 500, count: 1 });
    const lost = await refund('10', 'Changed plans');
    expect(lost.outcome).toBe('ShowErrorDialog');
    lost.page.close();
    // The read again fails: the page says so over the totals it had, the maximum still 40.00.
    await until(() => content()?.readFailed === true);
    expect(order()).toMatchObject({ refunded: 0, maxRefundAmount: 4000 });

    const stale = await refund('10', 'Changed plans');
    expect(stale.page.args.maxRefundAmount).toBe(4000);
    expect(stale.outcome).toBe('ShowRefundSuccess');
    expect(refundedCents()).toBe(1000);
    expect(keysSent()).toEqual([keysSent()[0], keysSent()[0]]);

    vm.handleAction(new RetryTap());
    await until(() => content()?.readFailed === false);
    expect(order()).toMatchObject({ refunded: 1000, maxRefundAmount: 3000 });
  });

  it('a refund lost, then made from a page opened after the order was read with it, is a second refund', async () => {
    const { vm, order, refund } = await orderPage();
    sandbox.faults.add({ path: REFUND, mode: 'lostReply', count: 1 });
    const lost = await refund('10', 'Changed plans');
    expect(lost.outcome).toBe('ShowErrorDialog');
    lost.page.close();
    await until(() => order()?.refunded === 1000);
    expect(order()?.maxRefundAmount).toBe(3000);
    expect(vm.hasChanges).toBe(true);

    // The organiser sees the first $10 refunded and refunds the second ticket's $10 on purpose.
    const second = await refund('10', 'Changed plans');
    expect(second.page.args.maxRefundAmount).toBe(3000);
    expect(second.outcome).toBe('ShowRefundSuccess');
    expect(refundedCents()).toBe(2000);
    expect(new Set(keysSent()).size).toBe(2);
  });

  it('Back during a slow refund: the order is read once it ended, and a new page with the same values refunds once', async () => {
    const { order, startRefund } = await orderPage();
    sandbox.faults.add({ path: REFUND, delayMs: 1500, count: 1 });
    const before = reads();
    const left = await startRefund('10', 'Changed plans');
    left.close();
    // Not read at once: the refund still runs, and the page a new refund opens has not seen it.
    const again = await startRefund('10', 'Changed plans');
    expect([reads(), again.args.maxRefundAmount]).toEqual([before, 4000]);
    await until(() => again.effects.length > 0);
    expect(again.effects.map((e) => e.type)).toEqual(['ShowRefundSuccess']);
    await until(() => order()?.refunded === 1000);
    expect(left.effects).toEqual([]);
    expect(refundedCents()).toBe(1000);
    expect(new Set(keysSent()).size).toBe(1);
  });

  it('a refund the server refused, tapped again unchanged, is a new request', async () => {
    const { order, refund } = await orderPage();
    sandbox.faults.add({
      path: REFUND,
      count: 1,
      body: { result: { status: 200, data: { rstatus: 0, message: 'Try again later.' } } },
    });
    const refused = await refund('10', 'Changed plans');
    expect(refused.outcome).toBe('ShowErrorDialog');
    refused.page.vm.handleAction(new RefundTap());
    await until(() => refused.page.effects.length > 1);
    expect(refused.page.effects[1]?.type).toBe('ShowRefundSuccess');
    expect(new Set(keysSent()).size).toBe(2);
    expect(order()?.refunded).toBe(0);
    expect(refundedCents()).toBe(1000);
  });
});
