// The payment provider's payment sheet, as the consumer checkout uses it.

export interface PaymentSheetConfig {
  readonly publishableKey: string;
  readonly merchantIdentifier: string;
  /** The seller's connected account of this payment; undefined clears an earlier one. */
  readonly accountId: string | undefined;
}

export interface PaymentSheetParams {
  readonly clientSecret: string;
  /** The customer's ephemeral key; "" passes none. */
  readonly ephemeralKey: string;
  readonly merchantDisplayName: string;
  readonly countryCode: string;
  readonly googlePayTestEnv: boolean;
  /** Integer cents, for the browser's stand-in sheet. */
  readonly amountCents: number;
}

export type SetUpResult =
  { readonly ok: true } | { readonly ok: false; readonly code: string; readonly message: string };

export type PresentResult =
  | { readonly outcome: 'completed' }
  | { readonly outcome: 'canceled' }
  | { readonly outcome: 'failed'; readonly message: string };

export type IntentStatus =
  'succeeded' | 'requiresCapture' | 'processing' | 'requiresPaymentMethod' | 'canceled' | 'unknown';

export interface PaymentSheetPort {
  configure(config: PaymentSheetConfig): Promise<void>;
  setUp(params: PaymentSheetParams): Promise<SetUpResult>;
  present(): Promise<PresentResult>;
  /** The intent's status as the provider knows it (undefined when it cannot be asked). */
  intentStatus(clientSecret: string): Promise<IntentStatus | undefined>;
}

export const BROWSER_UNAVAILABLE_TEXT = 'Payments are not available in the browser.';
