/*
 * Plays a card reader in plain code: discovery follows a fixed script, while payment steps go to a
 * CardPaymentService. The object holds the token source and the connected reader. A sale sets a
 * token source, connects, which fetches a token first, and then collects and confirms, both of
 * which demand a connected reader. Error replies are thrown as CardReaderError, and one that says
 * the reader is gone also clears the connection.
 */
import {
  CardReaderError,
  type Cancelable,
  type CardReader,
  type CardReaderErrorCode,
  type CardReaderLocation,
  type CardReaderPort,
  type ConnectionTokenSource,
  type PaymentIntent,
  type PaymentIntentStatus,
} from './types';

/** The card-payment service a scripted reader works over (the stand-in's, or one in memory). */
export interface CardPaymentService {
  /** Checks a connection token the way the SDK would use one. */
  connect(token: string): Promise<void>;
  locations(): Promise<CardReaderLocation[]>;
  /** The reader's next outcome decides what collect and confirm do; a read may fail. */
  retrieve(clientSecret: string): Promise<ServiceIntent | ServiceError>;
  collect(clientSecret: string): Promise<ServiceIntent | ServiceError>;
  confirm(clientSecret: string): Promise<ServiceIntent | ServiceError>;
}

export interface ServiceIntent {
  readonly id: string;
  /**
   * In snake case, such as 'requires_capture', which STATUS turns into 'requiresCapture'; a value
   * not listed there becomes 'unknown'.
   */
  readonly status: string;
  readonly amount: number;
}

/**
 * Told apart from an intent by the presence of the `error` key alone, so an intent must never
 * carry one.
 */
export interface ServiceError {
  readonly error: { readonly code: string; readonly message: string };
}

const STATUS: Readonly<Record<string, PaymentIntentStatus>> = {
  requires_payment_method: 'requiresPaymentMethod',
  requires_confirmation: 'requiresConfirmation',
  requires_capture: 'requiresCapture',
  processing: 'processing',
  succeeded: 'succeeded',
  canceled: 'canceled',
};

/**
 * The service sends the port's own code names, so they are matched and not translated; another
 * code, say 'busy', becomes 'other'.
 */
const CODES: readonly CardReaderErrorCode[] = [
  'sessionExpired',
  'notConnectedToReader',
  'declined',
  'canceled',
  'readerSettings',
];

function intentOf(value: ServiceIntent, clientSecret: string): PaymentIntent {
  return { id: value.id, status: STATUS[value.status] ?? 'unknown', amount: value.amount, clientSecret };
}

function orThrow(value: ServiceIntent | ServiceError, clientSecret: string): PaymentIntent {
  if ('error' in value) {
    const code = CODES.find((c) => c === value.error.code) ?? 'other';
    throw new CardReaderError(code, value.error.message);
  }
  return intentOf(value, clientSecret);
}

/**
 * A card reader that behaves as the SDK does, over a card-payment service: the phone's one
 * reader is found after an empty list, connections and the initialisation live as long as the
 * process (the object).
 */
export class ScriptedCardReader implements CardReaderPort {
  private initialized = false;
  private tokenSource: ConnectionTokenSource | undefined;
  /**
   * Set by connectReader; cleared by disconnectReader or when the service answers
   * 'notConnectedToReader'.
   */
  private reader: CardReader | undefined;

  constructor(
    private readonly service: CardPaymentService,
    private readonly supported = true,
  ) {}

  async isSupported() {
    return this.supported;
  }

  isInitialized() {
    return this.initialized;
  }

  /**
   * Asks for no token, so a failing source first shows up in listLocations or connectReader.
   */
  async initialize(tokenSource: ConnectionTokenSource) {
    this.tokenSource = tokenSource;
    this.initialized = true;
  }

  setTokenSource(tokenSource: ConnectionTokenSource) {
    this.tokenSource = tokenSource;
  }

  private async fetchToken(): Promise<void> {
    if (!this.tokenSource) throw new CardReaderError('other', 'The SDK is not initialised.');
    // Nothing is cached: each listing and each connection asks the source again, so a source
    // swapped in by setTokenSource counts from the next call.
    const token = await this.tokenSource();
    await this.service.connect(token);
  }

  async listLocations() {
    await this.fetchToken();
    return this.service.locations();
  }

  async connectedReader() {
    return this.reader;
  }

  discoverReaders(onReaders: (readers: CardReader[]) => void, onError: (error: CardReaderError) => void) {
    let cancelled = false;
    const found: CardReader = { serialNumber: 'tap-to-pay-1', label: 'This phone', locationId: undefined };
    void (async () => {
      // Lets discoverReaders return its handle before the first callback; a cancel made straight
      // away suppresses even the empty list.
      await Promise.resolve();
      if (cancelled) return;
      onReaders([]);
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Checked again because a cancel may have come during the 10 ms wait. An exception thrown by
      // onReaders ends in the catch below and reaches onError.
      if (!cancelled) onReaders([found]);
    })().catch((e: unknown) =>
      onError(e instanceof CardReaderError ? e : new CardReaderError('other', String(e))),
    );
    return {
      cancel: async () => {
        cancelled = true;
      },
    };
  }

  async connectReader(reader: CardReader, options: { locationId: string }) {
    await this.fetchToken();
    // Reached only once the service has accepted the token, so a failed attempt leaves an earlier
    // connection as it was. The copy takes the chosen location and leaves the caller's object
    // alone.
    this.reader = { ...reader, locationId: options.locationId };
    return this.reader;
  }

  private requireReader(): void {
    if (!this.reader) throw new CardReaderError('notConnectedToReader', 'No reader is connected.');
  }

  /** Its service reads an intent at any time. */
  canReadIntents() {
    return true;
  }

  async retrievePaymentIntent(clientSecret: string) {
    // Needs no connected reader, unlike collect and confirm.
    return orThrow(await this.service.retrieve(clientSecret), clientSecret);
  }

  collectPaymentMethod(intent: PaymentIntent): Cancelable<PaymentIntent> {
    let cancel: (() => void) | undefined;
    const cancelled = new Promise<never>((_resolve, reject) => {
      cancel = () => reject(new CardReaderError('canceled', 'The card collection was canceled.'));
    });
    cancelled.catch(() => {});
    const work = (async () => {
      // Inside the async function, so a missing reader rejects `result` instead of throwing from
      // collectPaymentMethod.
      this.requireReader();
      const value = await this.service.collect(intent.clientSecret);
      // Forgetting the reader makes the next collect or confirm fail in requireReader until
      // connectReader runs again.
      if ('error' in value && value.error.code === 'notConnectedToReader') this.reader = undefined;
      return orThrow(value, intent.clientSecret);
    })();
    return {
      result: Promise.race([work, cancelled]),
      // Settles only `result`: the service call already under way runs on and can still clear the
      // reader. Once `result` has settled, cancelling changes nothing.
      cancel: async () => cancel?.(),
    };
  }

  async confirmPaymentIntent(intent: PaymentIntent) {
    this.requireReader();
    const value = await this.service.confirm(intent.clientSecret);
    if ('error' in value && value.error.code === 'notConnectedToReader') this.reader = undefined;
    return orThrow(value, intent.clientSecret);
  }

  async disconnectReader() {
    // The initialisation and the token source stay, so connectReader can follow without another
    // initialize.
    this.reader = undefined;
  }
}
