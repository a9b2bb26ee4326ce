// State, actions and effects of the refund page. Money is in integer cents.

/**
 * `form`: nothing holds the order, the page takes values; `running`: a refund of the order runs
 * (this page's, or one left running that the page shows); `unknown`: a refund ended without a
 * definite answer and may have been made.
 */
export type RefundPhase = 'form' | 'running' | 'unknown';

/** The values of the refund that holds the order (running or of unknown outcome). */
export interface HeldRefund {
  readonly amount: number;
  readonly reason: string;
  readonly maxRefundAmount: number;
}

export class OrderRefundViewState {
  constructor(
    readonly maxRefundAmount: number,
    readonly amount: number,
    readonly reason: string,
    readonly isLoading: boolean,
    readonly phase: RefundPhase = 'form',
    readonly held: HeldRefund | undefined = undefined,
    /** A line on what a read of the order found. */
    readonly note: string | undefined = undefined,
  ) {}

  /** 0 < amount <= maximum and a reason (blanks count as one). */
  get isRefundEnabled(): boolean {
    return this.amount > 0 && this.amount <= this.maxRefundAmount && this.reason !== '';
  }

  /** After an unknown outcome: the fields hold the held refund's values, so the tap is its "Retry". */
  get isRetry(): boolean {
    return (
      this.phase === 'unknown' &&
      this.held !== undefined &&
      this.held.amount === this.amount &&
      this.held.reason === this.reason
    );
  }

  copyWith(fields: {
    amount?: number;
    reason?: string;
    isLoading?: boolean;
    maxRefundAmount?: number;
    phase?: RefundPhase;
    held?: HeldRefund | null;
    note?: string | null;
  }): OrderRefundViewState {
    return new OrderRefundViewState(
      fields.maxRefundAmount ?? this.maxRefundAmount,
      fields.amount ?? this.amount,
      fields.reason ?? this.reason,
      fields.isLoading ?? this.isLoading,
      fields.phase ?? this.phase,
      fields.held === null ? undefined : (fields.held ?? this.held),
      fields.note === null ? undefined : (fields.note ?? this.note),
    );
  }
}

export class ReasonChanged {
  readonly type = 'ReasonChanged' as const;
  constructor(readonly reason: string) {}
}
/** The amount field's text changed. */
export class AmountChanged {
  readonly type = 'AmountChanged' as const;
  constructor(readonly text: string) {}
}
export class RefundTap {
  readonly type = 'RefundTap' as const;
}
export class BackButtonTap {
  readonly type = 'BackButtonTap' as const;
}
export type OrderRefundAction = ReasonChanged | AmountChanged | RefundTap | BackButtonTap;

export class ShowErrorDialog {
  readonly type = 'ShowErrorDialog' as const;
}
export class ShowRefundSuccess {
  readonly type = 'ShowRefundSuccess' as const;
}
export class NavigateUp {
  readonly type = 'NavigateUp' as const;
}
export type OrderRefundEffect = ShowErrorDialog | ShowRefundSuccess | NavigateUp;
