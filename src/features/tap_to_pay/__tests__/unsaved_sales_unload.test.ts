// A charged door sale that only the run's memory keeps: the browser page asks before it unloads
// until the sale is kept in a store or recorded, also after the door sales closed.
import { pageUnload } from '@/testing/page_unload';

import { PendingSales, type DeviceStore } from '../data/pending_sales';

jest.mock('@/platform/unload_guard/unload_guard', () =>
  jest.requireActual('@/platform/unload_guard/unload_guard.ts'),
);
jest.mock('@/shared/logger/log', () => ({ Log: { i: jest.fn(), e: jest.fn() } }));

const refused = async () => {
  throw new Error('QuotaExceededError');
};
const fullSecure = { read: async () => undefined, write: refused, remove: refused };
const box = new Map<string, string>();
let boxFull = true;
const device: DeviceStore = {
  getString: (key) => box.get(key),
  set: (key, value) => {
    if (boxFull) throw new Error('QuotaExceededError');
    box.set(key, String(value));
  },
  remove: (key) => void box.delete(key),
};
const sale = (orderId: number) => ({
  orderId,
  customIdentifier: `c${orderId}`,
  paymentIntent: 'pi_s',
  eventId: 809,
});

it('holds the page while a sale is kept in memory only', async () => {
  const page = pageUnload();
  try {
    const sales = new PendingSales(fullSecure, device);
    expect(await sales.add(sale(14106))).toBe('memory');
    expect(await sales.add(sale(14107))).toBe('memory');
    expect(page.asks()).toBe(true);
    await sales.remove(14106);
    expect(page.asks()).toBe(true);
    // The box takes the other one again: nothing is left only in memory.
    boxFull = false;
    expect(await sales.add(sale(14107))).toBe('device');
    expect([page.asks(), page.listening()]).toEqual([false, 0]);
  } finally {
    page.restore();
  }
});
