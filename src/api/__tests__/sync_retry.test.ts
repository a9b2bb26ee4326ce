// The retried sync: pauses that double up to their cap, cut short by a connection that comes back.
import { retryUntilDone, SYNC_RETRY_FIRST_MS, SYNC_RETRY_MAX_MS } from '../sync_retry';

/**
 * Awaits five microtask turns, so promise continuations inside the run settle. Advancing the fake
 * clock alone fires timer callbacks but doesn't wait for the async work they start.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Keeps listeners in a set and hands back an unsubscribe function, so `listening` shows whether a
 * run removed its own listener.
 */
function fakeNetwork() {
  const listeners = new Set<() => void>();
  return {
    onReconnect(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reconnect: () => listeners.forEach((l) => l()),
    get listening() {
      return listeners.size;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('tries again after pauses that double to ten minutes, until one attempt completes', async () => {
  // Seven failures and one success make eight attempts with seven pauses between them.
  const results = [...Array<boolean>(7).fill(false), true];
  const attempt = jest.fn(async () => results.shift() ?? true);
  const network = fakeNetwork();
  const run = retryUntilDone(attempt, network);
  const pauses: number[] = [];
  await flush();
  // Bounded: a run that stops trying fails here at once instead of spinning the fake clock on.
  while (attempt.mock.calls.length < 8) {
    const before = attempt.mock.calls.length;
    let waited = 0;
    while (attempt.mock.calls.length === before) {
      // Checked before each one-second step, so a pause of exactly the cap still passes and only a
      // longer one throws.
      if (waited > SYNC_RETRY_MAX_MS) {
        throw new Error(`No attempt ${before + 1} within ${waited / 1000} s (after ${pauses.length} pauses)`);
      }
      jest.advanceTimersByTime(1000);
      waited += 1000;
      await flush();
    }
    pauses.push(waited);
  }
  await run.done;
  expect(pauses).toEqual([30, 60, 120, 240, 480, 600, 600].map((s) => s * 1000));
  // Five doublings of 30 s give 960 s, above the 600 s cap, so the sixth pause shows the cap and
  // not the doubling.
  expect(SYNC_RETRY_FIRST_MS * 2 ** 5).toBeGreaterThan(SYNC_RETRY_MAX_MS);
  // Nothing more once one completed: no timer, no listener.
  expect(jest.getTimerCount()).toBe(0);
  expect(network.listening).toBe(0);
});

it.each([
  ['while it waits', false],
  ['while the failing attempt runs', true],
])('tries again at once when the connection comes back %s', async (_name, duringAttempt) => {
  const network = fakeNetwork();
  let calls = 0;
  const attempt = jest.fn(async () => {
    calls += 1;
    // The signal arrives before this attempt has reported its failure, so the run has to remember
    // it. The clock is never advanced here: a run that forgot it would leave `run.done` pending.
    if (calls === 1 && duringAttempt) network.reconnect();
    return calls > 1;
  });
  const run = retryUntilDone(attempt, network);
  await flush();
  if (!duringAttempt) network.reconnect();
  await run.done;
  expect(attempt).toHaveBeenCalledTimes(2);
});

it('counts a thrown attempt as failed, and starts none after stop', async () => {
  const attempt = jest.fn(async (): Promise<boolean> => {
    throw new Error('offline');
  });
  const run = retryUntilDone(attempt, fakeNetwork());
  await flush();
  run.stop();
  await run.done;
  // Twice the longest pause goes by, so a timer surviving `stop` would have fired and raised the
  // count.
  jest.advanceTimersByTime(SYNC_RETRY_MAX_MS * 2);
  await flush();
  expect(attempt).toHaveBeenCalledTimes(1);
});
