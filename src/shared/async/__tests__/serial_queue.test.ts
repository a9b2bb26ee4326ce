/*
 * Checks that `SerialQueue` never overlaps tasks and that a failure reaches only its own caller.
 */
import { SerialQueue } from '../serial_queue';

it('runs each task after the one before it has settled; a failed task stops none after it', async () => {
  const queue = new SerialQueue();
  const events: string[] = [];
  const step = (name: string, fail = false) =>
    queue.run(async () => {
      events.push(`start ${name}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`end ${name}`);
      if (fail) throw new Error(name);
      return name;
    });
  // All three are queued before any has finished; `allSettled` waits for `c` even though `b`
  // rejects, which `Promise.all` would not do.
  const outcomes = await Promise.allSettled([step('a'), step('b', true), step('c')]);
  expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Error).message))).toEqual([
    'a',
    'b',
    'c',
  ]);
  expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
});
