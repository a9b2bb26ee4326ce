import { setUntilDeadline } from './until';

/**
 * The time each test and hook gets in suites that do real work per test: start the local
 * stand-in and talk to it over HTTP, or render a large tree. Such a test takes a second or two on
 * an idle machine and many times that when every core is busy (the whole suite in parallel, other
 * builds beside it); the 30 s every test gets (jest.config.js) is meant for a test that only
 * computes. A limit is there to end a test that hangs, not to measure one: speed is checked by
 * counting work or in a benchmark.
 */
export const SLOW_SUITE_TIMEOUT_MS = 60_000;

/** How long an `until` of such a suite waits: its failure names the state before the test's limit ends it. */
export const SLOW_SUITE_UNTIL_MS = 45_000;

/**
 * Gives every test and hook of the calling suite `SLOW_SUITE_TIMEOUT_MS`. Call it at the top
 * level of the test file (or from a helper called there): Jest reads the limit when the file's
 * tests start.
 */
export function slowSuite(): void {
  jest.setTimeout(SLOW_SUITE_TIMEOUT_MS);
  setUntilDeadline(SLOW_SUITE_UNTIL_MS);
}

/**
 * For a suite whose waits have a deadline of their own (the browser-test runner's processes wait
 * as long as the browser tests do): its `until`s wait `deadlineMs`, and every test and hook gets
 * a limit well above it, so a wait that fails names its state before the limit ends the test.
 */
export function suiteWaitingUpTo(deadlineMs: number): void {
  jest.setTimeout(3 * deadlineMs);
  setUntilDeadline(deadlineMs);
}
