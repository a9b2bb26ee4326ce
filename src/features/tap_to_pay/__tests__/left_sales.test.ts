// Door sales an earlier run charged but could not record are sent again at start-up.
import { Result } from '@/features/common/domain/model/result';
import { getKeyValueStore } from '@/platform/key_value_store';
import { FakeRepository } from '@/testing/door_sales_fakes';

import { resumeLeftDoorSales } from '../data/left_sales';
import { PENDING_SALES_BOX, PendingSales, type PendingSale } from '../data/pending_sales';

/**
 * Shared by the cases below, which hand out copies of the list or add it to fresh stores.
 */
const sale: PendingSale = { orderId: 15101, customIdentifier: 'cart_9', paymentIntent: 'pi_9_secret_x', eventId: 1001 };

describe('door sales left by an earlier run', () => {
  // Each row gives the signed-in answer, the sales listed and the expected loads. Either no
  // session or an empty list is enough to skip the load.
  it.each([
    ['signed out', false, [sale], 0],
    ['nothing left', true, [], 0],
    ['a sale left and somebody signed in', true, [sale], 1],
  ] as const)('%s: the door sales code is loaded %i time(s)', async (_name, signedIn, sales, loads) => {
    // The same number is expected for both mocks: code that is loaded must also be run, once.
    const resumePendingDoorSales = jest.fn(async () => sales.length);
    const load = jest.fn(async () => ({ resumePendingDoorSales }));
    await resumeLeftDoorSales(() => signedIn, { list: async () => [...sales] }, load);
    expect([load.mock.calls.length, resumePendingDoorSales.mock.calls.length]).toEqual([loads, loads]);
  });

  it('a sale the secure store refused and the box kept is sent once at the next start, then dropped', async () => {
    const box = getKeyValueStore(PENDING_SALES_BOX);
    const refusing = {
      read: async () => undefined,
      write: async () => Promise.reject(new Error('keystore refused')),
      remove: async () => undefined,
    };
    // The secure store rejects the write, so 'device' says that the key-value box took the sale.
    expect(await new PendingSales(refusing, box, new Map()).add(sale)).toBe('device');

    // The next start: this run's memory is gone, the box is not.
    const sent: number[] = [];
    const repository = new FakeRepository();
    repository.updatePaymentStatus = async (o: { orderId: number }) => {
      sent.push(o.orderId);
      return Result.success({});
    };
    // The new Map drops what the first instance held in memory, and `refusing` reads nothing,
    // which leaves the box as the sole source.
    const pending = new PendingSales(refusing, box, new Map());
    const load = async () => ({ resumePendingDoorSales: () => pending.retryAll(repository) });
    await resumeLeftDoorSales(() => true, pending, load);
    // The second start finds an empty list, so `sent` still holds one id.
    await resumeLeftDoorSales(() => true, pending, load);
    expect(sent).toEqual([15101]);
    expect(await pending.list()).toEqual([]);
  });

  it('a load that fails is only logged; the sale stays for the next try', async () => {
    const load = jest.fn(async () => Promise.reject(new Error('chunk lost')));
    // Resolving matters here: a rejection would reach the start-up code that awaits this call.
    await expect(resumeLeftDoorSales(() => true, { list: async () => [sale] }, load)).resolves.toBeUndefined();
  });
});
