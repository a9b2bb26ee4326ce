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
/**
 * The reader took the payment; the server has not recorded it yet (`syncing`: a try is running;
 * `refusal`: the server's words when it refused the record rather than not answering).
 */
export class TapToPayPaidPendingSync {
  readonly kind = 'paidPendingSync' as const;
  constructor(
    readonly syncing: boolean,
    readonly refusal?: string,
  ) {}
}
/**
 * The card was collected but whether it was charged is not known yet (the confirmation's answer
 * was lost, or the payment reads `processing` or cannot be read); the app keeps checking
 * (`checking`: a check runs; `refusal`: the server's words when it refused to record it meanwhile).
 */
export class TapToPayOutcomeUnknown {
  readonly kind = 'outcomeUnknown' as const;
  constructor(
    readonly checking: boolean,
    readonly refusal?: string,
  ) {}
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
  | TapToPayOutcomeUnknown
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
/** Checks a payment whose outcome is not known now, without waiting for the next check. */
export class CheckPayment {
  readonly type = 'CheckPayment' as const;
}
export type TapToPayAction = StartPayment | RetrySync | RetryInit | CheckPayment;

export class PaymentSuccess {
  readonly type = 'PaymentSuccess' as const;
}
export type TapToPayEffect = PaymentSuccess;

export const PENDING_SYNC_TEXT =
  'Payment received, but the sale is not recorded yet. Do not take the payment again.';

export const CHARGE_UNKNOWN_TEXT =
  "The payment's outcome is not known yet: the card may have been charged. The app keeps checking. Do not take the payment again.";

/** A sale the reader took that the server refused, in the server's words. */
export const serverRefusalText = (words: string): string =>
  `${words.trim() === '' ? 'The server refused this sale.' : `The server refused this sale: ${words.trim()}`} The app sends it again when the door sales open next.`;

/** The server's refusal of a sale whose payment is still not known: told, but it settles nothing. */
export const unknownRefusalText = (words: string): string =>
  words.trim() === ''
    ? 'The server has not recorded this sale yet.'
    : `The server has not recorded this sale yet: ${words.trim()}`;

/** Why a payment failed, other than a declined or cancelled card. */
export const paymentFailedText = (reason: string): string =>
  reason.trim() === '' ? 'Payment failed. Please try again.' : `Payment failed: ${reason}`;
