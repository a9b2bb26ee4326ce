// How long a browser test (and a test of the runner's processes) waits for a state. A deadline
// says when a wait has failed, not how fast the app is: on a crowded machine a page that draws
// in a second alone takes many times that, so every wait shares this one deadline. The harness
// gives it to every page's waits; the stand-in client's and the polling waits use it too.

/** How long a wait for a state lasts before it fails, naming the state. */
export const WAIT_DEADLINE_MS = 60_000;

export interface PollOptions {
  /** The state waited for, in words (or what gives them when the wait fails), for its message. */
  readonly what?: string | (() => string);
  readonly deadlineMs?: number;
}

/**
 * Polls `check` (every 50 ms) until it holds; a state that has not come within the deadline
 * fails the wait with an error naming it.
 */
export async function pollUntil(check: () => Promise<boolean>, options: PollOptions = {}): Promise<void> {
  const deadlineMs = options.deadlineMs ?? WAIT_DEADLINE_MS;
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start >= deadlineMs) {
      const what =
        typeof options.what === 'function'
          ? options.what()
          : (options.what ?? check.toString().replace(/\s+/g, ' ').slice(0, 300));
      throw new Error(`Waited ${deadlineMs / 1000} s for a state that did not come: ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
