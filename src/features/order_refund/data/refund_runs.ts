import { unloadGuard } from '@/platform/unload_guard/unload_guard';

/** What a refund is known by; the body sent holds only the order, the amount and the reason. */
export interface RefundValues {
  readonly orderId: number;
  readonly amountCents: number;
  readonly reason: string;
  /** The order's refundable maximum (cents) the page was opened with. */
  readonly maxCents: number;
}

/** The server plainly said it made no refund (in its reply, or a 4xx other than 409). */
export class RefundRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefundRefused';
  }
}

/**
 * A refund that holds its order: `running` while its request runs, `unknown` once it ended
 * without a definite answer (no reply, a time-out, a 5xx, a 409, a reply that could not be read),
 * so the server may have made it.
 */
export interface RefundHold {
  readonly kind: 'running' | 'unknown';
  readonly values: RefundValues;
}

const idOf = (values: RefundValues) =>
  JSON.stringify([values.orderId, values.amountCents, values.reason, values.maxCents]);

/** Whether an order read with `maxCents` as its refundable maximum shows the refund made. */
export function showsRefundMade(values: RefundValues, maxCents: number): boolean {
  return maxCents <= values.maxCents - values.amountCents;
}

/**
 * The refunds of this app run that hold their orders. A refund goes on when its page is left
 * (its reply may still come, and the server may act all the same); one whose outcome is not
 * known stays held until an answer or a read of the order tells. Pages read this record, never
 * their own memory: a refund page opened meanwhile shows the held refund instead of a new form,
 * and the order page keeps "Refund" off and reads the order again when the refund ends.
 */
export class RefundRuns {
  private readonly running = new Map<string, { readonly values: RefundValues; readonly run: Promise<boolean> }>();
  private readonly unknown = new Map<string, { readonly values: RefundValues }>();
  private readonly listeners = new Set<() => void>();
  private releasePage: (() => void) | undefined;

  /**
   * Runs `start` for `values`, or joins the run of the same values. It ends held as unknown
   * unless it succeeded or its error is a `RefundRefused`.
   */
  run(values: RefundValues, start: () => Promise<boolean>): Promise<boolean> {
    const id = idOf(values);
    const running = this.running.get(id);
    if (running !== undefined) return running.run;
    const run = start();
    this.running.set(id, { values, run });
    this.changed();
    run.then(
      () => {
        this.running.delete(id);
        this.unknown.delete(id);
        this.changed();
      },
      (error: unknown) => {
        this.running.delete(id);
        if (error instanceof RefundRefused) this.unknown.delete(id);
        else this.unknown.set(id, { values });
        this.changed();
      },
    );
    return run;
  }

  /** The refund that holds the order: a running one first, else one whose outcome is unknown. */
  holdOf(orderId: number): RefundHold | undefined {
    for (const { values } of this.running.values()) {
      if (values.orderId === orderId) return { kind: 'running', values };
    }
    for (const { values } of this.unknown.values()) {
      if (values.orderId === orderId) return { kind: 'unknown', values };
    }
    return undefined;
  }

  /** The running refund of the order, to wait for its answer. */
  runningOf(orderId: number): { readonly values: RefundValues; readonly run: Promise<boolean> } | undefined {
    for (const entry of this.running.values()) if (entry.values.orderId === orderId) return entry;
    return undefined;
  }

  /** Whether a refund of the order is running. */
  isRunning(orderId: number): boolean {
    return this.runningOf(orderId) !== undefined;
  }

  /** Whether any refund of the app run has an outcome that is not known (a page may ask before it unloads). */
  hasUnknown(): boolean {
    return this.unknown.size > 0;
  }

  /**
   * The order was read with `maxCents` as its refundable maximum: a refund of unknown outcome
   * that it shows made (the maximum fell by at least its amount) no longer holds the order.
   */
  orderRead(orderId: number, maxCents: number): void {
    let dropped = false;
    for (const [id, { values }] of this.unknown) {
      if (values.orderId === orderId && showsRefundMade(values, maxCents)) {
        this.unknown.delete(id);
        dropped = true;
      }
    }
    if (dropped) this.changed();
  }

  /** Calls `listener` after every change of what holds which order; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // A browser page asks before it unloads while a refund runs or its outcome is unknown.
    const held = this.running.size > 0 || this.unknown.size > 0;
    if (held && this.releasePage === undefined) this.releasePage = unloadGuard.hold();
    if (!held && this.releasePage !== undefined) {
      this.releasePage();
      this.releasePage = undefined;
    }
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one record of held refunds of the app run. */
export const refundRuns = new RefundRuns();
