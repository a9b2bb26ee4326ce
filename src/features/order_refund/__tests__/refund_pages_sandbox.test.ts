/** @jest-environment node */
// The order page and its refund pages against the stand-in: a refund whose reply was lost,
// made again from a new refund page, is the first refund's answer under its key, and the order
// page reads the order again whenever a refund page closes without a refund it knows of.

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { settings } from '@/config';
import { OrderDetailsRepository } from '@/features/order_details/data/repositories/order_details_repository';
import { OrderDetailsService } from '@/features/order_details/data/services/order_details_service';
import {
  DisplayContent,
  RefundTap as OrderRefundTap,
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

/** Order 55 (40.00, nothing refunded) on its page; each refund page it opens is closed by the test. */
async function orderPage() {
  const vm = new OrderDetailsViewModel(
    { orderId: 55, eventName: 'Gala', location: '', purchaserName: '', purchaserEmail: '' },
    { repository: OrderDetailsRepository.create(session) },
  );
  const pages: { vm: OrderRefundViewModel; effects: OrderRefundEffect[]; close: (result?: unknown) => void }[] = [];
  const nav = {
    openRefund: (args: OrderRefundNavArgs) =>
      new Promise<unknown>((close) => {
        const page = new OrderRefundViewModel(args, { repository: OrderRefundRepository.create(session) });
        const effects: OrderRefundEffect[] = [];
        page.effect.subscribe((e) => effects.push(e));
        pages.push({ vm: page, effects, close });
      }),
  } as Partial<OrderDetailsNavigator> as OrderDetailsNavigator;
  vm.effect.subscribe((effect) => void handleOrderDetailsEffect(effect, vm, nav));
  vm.startOnMount();
  const order = () => (vm.currentState instanceof DisplayContent ? vm.currentState.orderDetails : undefined);
  await until(() => order() !== undefined);

  /** Opens a new refund page, refunds `amount` with `reason` on it and answers the page's outcome. */
  const refund = async (amount: string, reason: string) => {
    const opened = pages.length;
    vm.handleAction(new OrderRefundTap());
    await until(() => pages.length > opened);
    const page = pages.at(-1)!;
    page.vm.handleAction(new AmountChanged(amount));
    page.vm.handleAction(new ReasonChanged(reason));
    page.vm.handleAction(new RefundTap());
    await until(() => page.effects.length > 0);
    return { outcome: page.effects[0]!.type, page };
  };
  return { vm, order, refund };
}

const keysSent = () => sandbox.requests.find({ method: 'POST', path: REFUND }).map((r) => r.headers['idempotency-key']);

describe('refunds from the order page', () => {
  it('a refund lost, then made again from a new refund page with the same values, is one refund under one key', async () => {
    const { vm, order, refund } = await orderPage();
    expect(order()).toMatchObject({ refunded: 0, maxRefundAmount: 4000 });

    sandbox.faults.add({ path: REFUND, mode: 'lostReply', count: 1 });
    const lost = await refund('10', 'Changed plans');
    expect(lost.outcome).toBe('ShowErrorDialog');
    // "Cancel", then Back: the page closes with nothing, and the order page reads what the server did.
    lost.page.close();
    await until(() => order()?.refunded === 1000);
    expect(order()?.maxRefundAmount).toBe(3000);
    expect(vm.hasChanges).toBe(true);

    const again = await refund('10', 'Changed plans');
    expect(again.outcome).toBe('ShowRefundSuccess');
    expect(sandbox.store.findOrder(55)?.order.refunded_cents).toBe(1000);
    const [first, second] = keysSent();
    expect([keysSent().length, second]).toEqual([2, first]);

    // Once it is known to be made, the same values again are a second refund.
    again.page.close();
    await until(() => order()?.maxRefundAmount === 3000);
    expect((await refund('10', 'Changed plans')).outcome).toBe('ShowRefundSuccess');
    expect(sandbox.store.findOrder(55)?.order.refunded_cents).toBe(2000);
    expect(new Set(keysSent()).size).toBe(2);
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
    expect(sandbox.store.findOrder(55)?.order.refunded_cents).toBe(1000);
  });
});
