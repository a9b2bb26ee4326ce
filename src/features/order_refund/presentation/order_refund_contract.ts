// State, actions and effects of the refund page. Money is in integer cents.

export class OrderRefundViewState {
  constructor(
    readonly maxRefundAmount: number,
    readonly amount: number,
    readonly reason: string,
    readonly isLoading: boolean,
  ) {}

  /** 0 < amount <= maximum and a reason (blanks count as one). */
  get isRefundEnabled(): boolean {
    return this.amount > 0 && this.amount <= this.maxRefundAmount && this.reason !== '';
  }

  copyWith(fields: { amount?: number; reason?: string; isLoading?: boolean }): OrderRefundViewState {
    return new OrderRefundViewState(
      this.maxRefundAmount,
      fields.amount ?? this.amount,
      fields.reason ?? this.reason,
      fields.isLoading ?? this.isLoading,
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
