/**
 * Polls `check` (every 10 ms, on real timers) until it holds: a test waits for the state it
 * needs, however long the machine takes to get there. It has no clock of its own: a state that
 * never comes is ended by the test's time-out.
 */
export async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
}
