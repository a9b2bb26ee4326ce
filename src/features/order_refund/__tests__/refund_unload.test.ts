// A refund running in the browser: the page asks before it unloads until the refund has ended
// (its key and its answer go with the page).
import { pageUnload } from '@/testing/page_unload';

import { RefundRuns } from '../data/refund_runs';

jest.mock('@/platform/unload_guard/unload_guard', () =>
  jest.requireActual('@/platform/unload_guard/unload_guard.ts'),
);

it('holds the page while a refund of any order runs, a joined one included', async () => {
  const page = pageUnload();
  try {
    const runs = new RefundRuns();
    const ends: ((ok: boolean) => void)[] = [];
    const start = () => new Promise<boolean>((resolve) => ends.push(resolve));
    const first = runs.run(14106, '14106:2000', start);
    const joined = runs.run(14106, '14106:2000', start);
    const other = runs.run(14107, '14107:500', start);
    expect([ends.length, page.asks()]).toEqual([2, true]);
    ends[0]!(true);
    await Promise.all([first, joined]);
    expect(page.asks()).toBe(true);
    ends[1]!(false);
    await other;
    await runs.settled(14107);
    expect([page.asks(), page.listening()]).toEqual([false, 0]);
  } finally {
    page.restore();
  }
});
