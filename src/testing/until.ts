// The clock and timer of the process, kept before any test installs fake timers: a wait polls and
// gives up in real time even while a test's timers are faked.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/**
 * How long `until` waits by default: well inside the 30 s a test gets (jest.config.js), so a state
 * that never comes fails with its own message rather than Jest's time-out.
 */
export const UNTIL_DEADLINE_MS = 20_000;

let suiteDeadlineMs = UNTIL_DEADLINE_MS;

/** The default wait of the calling suite's `until`s (suites given a longer test limit). */
export function setUntilDeadline(ms: number): void {
  suiteDeadlineMs = ms;
}

export interface UntilOptions {
  /** The state waited for, in words (by default the check's own source text). */
  readonly what?: string;
  readonly deadlineMs?: number;
}

/** A check's source, on one line and short enough for a failure message. */
function describeCheck(check: () => boolean): string {
  const text = check.toString().replace(/\s+/g, ' ').trim();
  return text.length > 300 ? `${text.slice(0, 300)}…` : text;
}

/**
 * Polls `check` (every 10 ms, on real timers) until it holds: a test waits for the state it
 * needs, however long the machine takes to get there. A state that has not come by the deadline
 * fails the wait with an error naming that state.
 */
export async function until(check: () => boolean, options: UntilOptions = {}): Promise<void> {
  const deadlineMs = options.deadlineMs ?? suiteDeadlineMs;
  const start = realNow();
  while (!check()) {
    if (realNow() - start >= deadlineMs) {
      throw new Error(
        `Waited ${deadlineMs / 1000} s for a state that did not come: ${options.what ?? describeCheck(check)}`,
      );
    }
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}
