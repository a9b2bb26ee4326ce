// A refund in the browser: the page asks before it unloads while a refund runs or its outcome is
// not known (its key and its answer go with the page), and no longer once an answer or a read of
// the order settled it.
import { pageUnload } from '@/testing/page_unload';
import { until } from '@/testing/until';

import { RefundRefused, RefundRuns, type RefundValues } from '../data/refund_runs';

jest.mock('@/platform/unload_guard/unload_guard', () =>
  jest.requireActual('@/platform/unload_guard/unload_guard.ts'),
);

const refund = (orderId: number, amountCents: number): RefundValues => ({
  orderId,
  amountCents,
  reason: 'Changed plans',
  maxCents: 4000,
});

it('holds the page while a refund of any order runs, a joined one included, and while one is unknown', async () => {
  const page = pageUnload();
  try {
    const runs = new RefundRuns();
    const ends: { resolve: (ok: boolean) => void; reject: (error: unknown) => void }[] = [];
    const start = () => new Promise<boolean>((resolve, reject) => ends.push({ resolve, reject }));
    const first = runs.run(refund(14106, 2000), start);
    const joined = runs.run(refund(14106, 2000), start);
    const other = runs.run(refund(14107, 500), start);
    const third = runs.run(refund(14108, 500), start);
    expect([ends.length, page.asks()]).toEqual([3, true]);

    ends[0]!.resolve(true);
    await Promise.all([first, joined]);
    // A stated refusal settles its refund; a lost answer leaves it unknown.
    ends[1]!.reject(new RefundRefused('Refund not allowed.'));
    ends[2]!.reject(new Error('Network Error'));
    await Promise.allSettled([other, third]);
    await until(() => runs.hasUnknown() && !runs.isRunning(14108), { what: 'the lost answer is unknown' });
    expect(page.asks()).toBe(true);

    // The order read with the refund in it settles the last hold.
    runs.orderRead(14108, 3500);
    expect([runs.hasUnknown(), page.asks(), page.listening()]).toEqual([false, false, 0]);
  } finally {
    page.restore();
  }
});
