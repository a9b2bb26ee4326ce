// The phone as a card reader (tap to pay): what the door sales need of the card-reader SDK.

export interface CardReaderLocation {
  readonly id: string;
  readonly displayName: string;
}

export interface CardReader {
  readonly serialNumber: string;
  readonly label: string;
  readonly locationId: string | undefined;
}

export type PaymentIntentStatus =
  | 'requiresPaymentMethod'
  | 'requiresConfirmation'
  | 'requiresCapture'
  | 'processing'
  | 'succeeded'
  | 'canceled'
  | 'unknown';

export interface PaymentIntent {
  readonly id: string;
  readonly status: PaymentIntentStatus;
  /** Integer cents. */
  readonly amount: number;
  /** The client secret it was retrieved with (never logged). */
  readonly clientSecret: string;
}

/** Supplies a fresh connection token whenever the SDK needs one. */
export type ConnectionTokenSource = () => Promise<string>;

export type CardReaderErrorCode =
  'sessionExpired' | 'notConnectedToReader' | 'declined' | 'canceled' | 'readerSettings' | 'other';

/** A failure the SDK reports, with its code and message. */
export class CardReaderError extends Error {
  override readonly name = 'CardReaderError';
  constructor(
    readonly code: CardReaderErrorCode,
    message: string,
  ) {
    super(message);
  }
  override toString(): string {
    return `CardReaderError(${this.code}): ${this.message}`;
  }
}

/** A failure of the platform layer under the SDK. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface Cancelable<T> {
  readonly result: Promise<T>;
  cancel(): Promise<void>;
}

export interface ReaderDiscovery {
  cancel(): Promise<void>;
}

export interface CardReaderPort {
  /** Whether this device can take tap-to-pay payments. */
  isSupported(): Promise<boolean>;
  /** Whether this process has initialised the SDK. */
  isInitialized(): boolean;
  initialize(tokenSource: ConnectionTokenSource): Promise<void>;
  /** The token source the SDK asks from now on (the current sale's). */
  setTokenSource(tokenSource: ConnectionTokenSource): void;
  listLocations(): Promise<CardReaderLocation[]>;
  connectedReader(): Promise<CardReader | undefined>;
  /** Tap-to-pay discovery, simulated mode off; lists of readers as found, errors as reported. */
  discoverReaders(
    onReaders: (readers: CardReader[]) => void,
    onError: (error: CardReaderError) => void,
  ): ReaderDiscovery;
  connectReader(reader: CardReader, options: { locationId: string }): Promise<CardReader>;
  /** Whether an intent can be read now, with no sale's reader set up (the SDK is initialised). */
  canReadIntents(): boolean;
  retrievePaymentIntent(clientSecret: string): Promise<PaymentIntent>;
  collectPaymentMethod(intent: PaymentIntent): Cancelable<PaymentIntent>;
  confirmPaymentIntent(intent: PaymentIntent): Promise<PaymentIntent>;
  disconnectReader(): Promise<void>;
}

export const NOT_SUPPORTED_TEXT = 'Tap to Pay is not supported on this device.';
