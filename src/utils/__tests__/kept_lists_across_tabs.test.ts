// The kept lists of paid orders and door sales in the browser's storage, which the site's tabs
// share: two tabs that write at once each keep their entry. Each tab is the app's code loaded
// afresh (its own queues), over one storage and the browser's one lock manager.
import type { SecureTextStore } from '@/platform/secure_store/types';
import { until } from '@/testing/until';

jest.mock('@/platform/cross_tab_lock/cross_tab_lock', () =>
  jest.requireActual('@/platform/cross_tab_lock/cross_tab_lock.ts'),
);
jest.mock('@/shared/logger/log', () => ({ Log: { e: jest.fn(), i: jest.fn() } }));

/** Web Locks as a browser gives them: one holder of a name at a time, in the order asked. */
class TestLocks {
  private readonly tails = new Map<string, Promise<unknown>>();
  readonly names: string[] = [];
  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    this.names.push(name);
    const run = (this.tails.get(name) ?? Promise.resolve()).then(callback);
    this.tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }
}

/** Storage where each call takes a few milliseconds, so two tabs' reads and writes interleave. */
class SlowStore implements SecureTextStore {
  readonly map = new Map<string, string>();
  refusesWrites = false;
  private slow = () => new Promise((resolve) => setTimeout(resolve, 5));
  async read(name: string) {
    await this.slow();
    return this.map.get(name);
  }
  async write(name: string, value: string) {
    await this.slow();
    if (this.refusesWrites) throw new Error('QuotaExceededError');
    this.map.set(name, value);
  }
  async remove(name: string) {
    await this.slow();
    this.map.delete(name);
  }
}

const tab = <T>(path: string): T => {
  let loaded!: T;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a tab's own copy of the code
    loaded = require(path) as T;
  });
  return loaded;
};

const nav = globalThis as { navigator?: unknown };
const savedNavigator = nav.navigator;
let locks: TestLocks;
beforeEach(() => {
  locks = new TestLocks();
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true, writable: true });
});
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: savedNavigator,
    configurable: true,
    writable: true,
  });
});

type CheckoutPayment = typeof import('@/components/checkout/checkout_payment');
type PendingSalesModule = typeof import('@/features/tap_to_pay/data/pending_sales');

const paidOrder = (orderId: string) => ({
  orderId,
  paymentIntent: `pi_${orderId}_secret`,
  cartId: `cart_${orderId}`,
  connectedAccount: '',
  userDetail: { email: 'ann@example.test', full_name: 'Ann Lee' },
  isDeal: false,
  name: 'Supper Club',
  image: '',
  type: 'Events',
});

describe('two tabs writing a kept list at once', () => {
  it('keep both paid orders of the checkout, and a drop in one tab brings nothing back', async () => {
    const storage = new SlowStore();
    const [first, second] = [
      tab<CheckoutPayment>('@/components/checkout/checkout_payment'),
      tab<CheckoutPayment>('@/components/checkout/checkout_payment'),
    ];
    const [one, two] = [new first.PendingOrders(storage), new second.PendingOrders(storage)];
    await one.add(paidOrder('15001'));
    await Promise.all([two.add(paidOrder('15002')), one.add(paidOrder('15003')), two.remove('15001')]);
    expect((await one.list()).map((o) => o.orderId).sort()).toEqual(['15002', '15003']);
    expect(new Set(locks.names)).toEqual(new Set(['tessora:kept_list:checkout_pending_orders']));
  });

  it("the door sales: a tab's write waits while another tab writes the list, and keeps both", async () => {
    // Each tab's own store (its session storage) is full; the box is the site's one storage.
    const box = new Map<string, string>();
    const device = {
      getString: (key: string) => box.get(key),
      set: (key: string, value: string | number | boolean) => void box.set(key, String(value)),
      remove: (key: string) => void box.delete(key),
    };
    const full = () => Object.assign(new SlowStore(), { refusesWrites: true });
    const [first, second] = [1, 2].map(() => {
      const { PendingSales } = tab<PendingSalesModule>('@/features/tap_to_pay/data/pending_sales');
      return new PendingSales(full(), device, new Map());
    });
    const sale = (orderId: number) => ({
      orderId,
      customIdentifier: `c${orderId}`,
      paymentIntent: 'pi_s',
      eventId: 809,
    });
    // The other tab is between its read of the list and its write.
    let write!: () => void;
    const read = JSON.stringify([sale(14106)]);
    const other = locks.request('tessora:kept_list:tap_to_pay_pending_sales', async () => {
      await new Promise<void>((resolve) => (write = resolve));
      box.set('tap_to_pay_pending_sales', read);
    });
    const kept = first!.add(sale(14107));
    // This tab asked for the list (or, with no lock, wrote it over the other's read).
    await until(() => write !== undefined && (locks.names.length === 2 || box.size > 0));
    write();
    await other;
    expect(await kept).toBe('device');
    expect((await second!.list()).map((s) => s.orderId).sort()).toEqual([14106, 14107]);
  });
});
