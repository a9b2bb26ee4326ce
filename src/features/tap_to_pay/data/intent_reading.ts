import type { CardReaderPort, PaymentIntent } from '@/platform/card_reader/types';

/**
 * What a read of a payment intent says of a possible charge: paid, plainly unpaid, or not known
 * (`processing`, a status this build cannot read, or no read at all). Only `unpaid` lets a
 * possibly charged sale go.
 */
export type IntentReading = 'paid' | 'unpaid' | 'unknown';

export const isPaid = (intent: PaymentIntent): boolean =>
  intent.status === 'succeeded' || intent.status === 'requiresCapture';

/**
 * An intent that plainly holds no payment and none under way: no card on it yet, one whose
 * confirmation never went through, or cancelled. `processing` may still end paid.
 */
export const isUnpaid = (intent: PaymentIntent): boolean =>
  intent.status === 'requiresPaymentMethod' ||
  intent.status === 'requiresConfirmation' ||
  intent.status === 'canceled';

export function readingOf(intent: PaymentIntent | undefined): IntentReading {
  if (intent === undefined) return 'unknown';
  if (isPaid(intent)) return 'paid';
  return isUnpaid(intent) ? 'unpaid' : 'unknown';
}

/** Reads a kept sale's intent by its client secret; `unknown` wherever it cannot be read. */
export type IntentReader = (clientSecret: string) => Promise<IntentReading>;

export const noIntentReader: IntentReader = async () => 'unknown';

/** The card reader's read of an intent, where its client can read one now (no read otherwise). */
export function intentReaderOf(reader: CardReaderPort): IntentReader {
  return async (clientSecret) => {
    if (!reader.canReadIntents()) return 'unknown';
    try {
      return readingOf(await reader.retrievePaymentIntent(clientSecret));
    } catch {
      return 'unknown';
    }
  };
}
