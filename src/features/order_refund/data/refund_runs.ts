import { unloadGuard } from '@/platform/unload_guard/unload_guard';

/**
 * The refunds running in this app run. A refund goes on when its page is left (its reply may
 * still come, and the server may act all the same), so the order page waits for the refunds of
 * its order to end before it reads the order again; and a refund of the same values asked for
 * again while the first runs joins it instead of sending the same key twice at once.
 */
export class RefundRuns {
  private readonly byValues = new Map<string, Promise<boolean>>();
  private readonly byOrder = new Map<number, Set<Promise<unknown>>>();

  /** Runs `start` for `values` of order `orderId`, or joins the run of the same values. */
  run(orderId: number, values: string, start: () => Promise<boolean>): Promise<boolean> {
    const running = this.byValues.get(values);
    if (running !== undefined) return running;
    const run = start();
    const releasePage = unloadGuard.hold();
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    const ofOrder = this.byOrder.get(orderId) ?? new Set<Promise<unknown>>();
    this.byValues.set(values, run);
    ofOrder.add(settled);
    this.byOrder.set(orderId, ofOrder);
    void settled.then(() => {
      releasePage();
      this.byValues.delete(values);
      ofOrder.delete(settled);
      if (ofOrder.size === 0 && this.byOrder.get(orderId) === ofOrder) this.byOrder.delete(orderId);
    });
    return run;
  }

  /** Whether a refund of the order is running. */
  isRunning(orderId: number): boolean {
    return (this.byOrder.get(orderId)?.size ?? 0) > 0;
  }

  /** Resolves once no refund of the order runs (at once when none does). */
  async settled(orderId: number): Promise<void> {
    for (
      let runs = this.byOrder.get(orderId);
      runs !== undefined && runs.size > 0;
      runs = this.byOrder.get(orderId)
    ) {
      await Promise.all([...runs]);
    }
  }
}

/** The one record of running refunds of the app run. */
export const refundRuns = new RefundRuns();
