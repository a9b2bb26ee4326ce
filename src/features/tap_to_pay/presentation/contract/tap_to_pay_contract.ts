// States, phases, actions and effects of the tap-to-pay payment.

export enum TapToPayPhase {
  creatingIntent = 'creatingIntent',
  collectingPayment = 'collectingPayment',
  confirmingPayment = 'confirmingPayment',
}

export class TapToPayInitializing {
  readonly kind = 'initializing' as const;
}
export class TapToPayDiscovering {
  readonly kind = 'discovering' as const;
}
export class TapToPayConnecting {
  readonly kind = 'connecting' as const;
}
/** Ready to pay; `reason`: why the last payment was not taken (declined, cancelled, failed), shown in red. */
export class TapToPayReady {
  readonly kind = 'ready' as const;
  constructor(readonly reason?: string) {}
}
export class TapToPayProcessing {
  readonly kind = 'processing' as const;
  constructor(readonly phase: TapToPayPhase) {}
}
/** The reader took the payment; the server has not recorded it yet (`syncing`: a try is running). */
export class TapToPayPaidPendingSync {
  readonly kind = 'paidPendingSync' as const;
  constructor(readonly syncing: boolean) {}
}
export class TapToPaySuccess {
  readonly kind = 'success' as const;
}
export class TapToPayFailed {
  readonly kind = 'failed' as const;
  constructor(readonly message: string) {}
}

export type TapToPayViewState =
  | TapToPayInitializing
  | TapToPayDiscovering
  | TapToPayConnecting
  | TapToPayReady
  | TapToPayProcessing
  | TapToPayPaidPendingSync
  | TapToPaySuccess
  | TapToPayFailed;

export class StartPayment {
  readonly type = 'StartPayment' as const;
}
/** Sends the update of a payment already taken again (never collects). */
export class RetrySync {
  readonly type = 'RetrySync' as const;
}
export class RetryInit {
  readonly type = 'RetryInit' as const;
}
export type TapToPayAction = StartPayment | RetrySync | RetryInit;

export class PaymentSuccess {
  readonly type = 'PaymentSuccess' as const;
}
export type TapToPayEffect = PaymentSuccess;

export const PENDING_SYNC_TEXT =
  'Payment received, but the sale is not recorded yet. Do not take the payment again.';

/** Why a payment failed, other than a declined or cancelled card. */
export const paymentFailedText = (reason: string): string =>
  reason.trim() === '' ? 'Payment failed. Please try again.' : `Payment failed: ${reason}`;
