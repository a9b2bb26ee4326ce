import type { NetworkState } from '@/platform/network_state/types';

/** The first pause before a failed sync is tried again; each failure doubles it, up to the last. */
export const SYNC_RETRY_FIRST_MS = 30_000;
export const SYNC_RETRY_MAX_MS = 10 * 60_000;

export interface RetryRun {
  /** Settles once an attempt has completed or the run was stopped. */
  readonly done: Promise<void>;
  /** Ends the run: no further attempt starts. */
  stop(): void;
}

/**
 * Runs `attempt` until one completes (resolves true): after a failure it waits a pause that
 * doubles from `SYNC_RETRY_FIRST_MS` to `SYNC_RETRY_MAX_MS`, or less when the connection comes
 * back meanwhile (also while the failing attempt ran). An attempt that throws counts as failed.
 */
export function retryUntilDone(attempt: () => Promise<boolean>, network: NetworkState): RetryRun {
  let stopped = false;
  let reconnected = false;
  let wake: (() => void) | undefined;
  const cancelNetwork = network.onReconnect(() => {
    reconnected = true;
    wake?.();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      wake = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        wake = undefined;
        resolve();
      };
      if (reconnected || stopped) {
        wake();
        return;
      }
      timer = setTimeout(() => wake?.(), ms);
      // Node (tests, the benchmark): a waiting retry does not keep the process alive.
      (timer as { unref?: () => void }).unref?.();
    });
  const stop = () => {
    stopped = true;
    cancelNetwork();
    wake?.();
  };
  const done = (async () => {
    for (let failures = 0; !stopped; failures += 1) {
      reconnected = false;
      let completed = false;
      try {
        completed = await attempt();
      } catch {
        completed = false;
      }
      if (completed) {
        stop();
        return;
      }
      if (stopped) return;
      await pause(Math.min(SYNC_RETRY_FIRST_MS * 2 ** failures, SYNC_RETRY_MAX_MS));
    }
  })();
  return { done, stop };
}
