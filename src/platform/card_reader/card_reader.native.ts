/*
 * Puts the tap-to-pay SDK behind the card-reader port. The SDK is reached through a React hook, so
 * calls go through `terminalBridge`, whose `terminal` the mounted host keeps up to date. SDK
 * readers and intents stay in module maps, and the port's plain objects lead back to them by
 * serial number and client secret. A reader must therefore be seen here before it is connected,
 * and a payment retrieved before it is collected or confirmed. Errors inside SDK results are
 * thrown as CardReaderError.
 */
import {
  ErrorCode,
  type PaymentIntent as SdkIntent,
  type Reader,
  type StripeError,
  type useStripeTerminal,
} from '@stripe/stripe-terminal-react-native';

import type { TerminalBridge } from './card_reader_bridge';
import {
  CardReaderError,
  PlatformError,
  type CardReader,
  type CardReaderErrorCode,
  type CardReaderPort,
  type PaymentIntent,
  type PaymentIntentStatus,
} from './types';

type Terminal = ReturnType<typeof useStripeTerminal>;

/**
 * Shared with the host, which writes `terminal` and reads the two callbacks that the port sets.
 */
export const terminalBridge: TerminalBridge<Terminal> = {
  terminal: undefined,
  tokenSource: undefined,
  onReaders: undefined,
};

/**
 * Partial, so a lookup can miss; mapError then falls back to 'other'.
 */
const CODES: Partial<Record<string, CardReaderErrorCode>> = {
  [ErrorCode.SESSION_EXPIRED]: 'sessionExpired',
  [ErrorCode.NOT_CONNECTED_TO_READER]: 'notConnectedToReader',
  [ErrorCode.DECLINED_BY_STRIPE_API]: 'declined',
  [ErrorCode.DECLINED_BY_READER]: 'declined',
  [ErrorCode.CANCELED]: 'canceled',
  [ErrorCode.READER_SETTINGS_ERROR]: 'readerSettings',
};

/** The SDK's error as the port's. */
export function mapError(error: Pick<StripeError, 'code' | 'message'>): CardReaderError {
  return new CardReaderError(CODES[error.code] ?? 'other', error.message);
}

function terminal(): Terminal {
  // Read afresh at each call because the host replaces it after its renders; it is undefined until
  // the host's first effect has run.
  const t = terminalBridge.terminal;
  if (!t) throw new PlatformError('unavailable', 'The card reader is not ready yet.');
  return t;
}

// The SDK's own intent objects, kept in memory for collect and confirm (by client secret).
const sdkIntents = new Map<string, SdkIntent.Type>();
const readers = new Map<string, Reader.Type>();

function readerOf(r: Reader.Type): CardReader {
  // The same key is stored and handed out, so connectReader can find a reader again even when it
  // has only an id.
  const serialNumber = r.serialNumber ?? r.id ?? 'reader';
  readers.set(serialNumber, r);
  return {
    serialNumber,
    label: r.label ?? r.serialNumber ?? 'This phone',
    locationId: r.locationId ?? r.location?.id,
  };
}

const STATUS: Partial<Record<string, PaymentIntentStatus>> = {
  requiresPaymentMethod: 'requiresPaymentMethod',
  requiresConfirmation: 'requiresConfirmation',
  requiresCapture: 'requiresCapture',
  processing: 'processing',
  succeeded: 'succeeded',
  canceled: 'canceled',
};

function intentOf(
  result: { paymentIntent?: SdkIntent.Type; error?: StripeError },
  clientSecret: string,
): PaymentIntent {
  if (result.error) throw mapError(result.error);
  const intent = result.paymentIntent;
  if (!intent) throw new CardReaderError('other', 'The reader gave no payment.');
  // Stored again after each successful step, so that confirm passes the SDK the intent that
  // collect returned. A failed step throws above and leaves the earlier object in place.
  sdkIntents.set(clientSecret, intent);
  return {
    id: intent.id ?? '',
    status: STATUS[intent.status ?? ''] ?? 'unknown',
    amount: intent.amount,
    clientSecret,
  };
}

function sdkIntent(intent: PaymentIntent): SdkIntent.Type {
  const found = sdkIntents.get(intent.clientSecret);
  if (!found) throw new CardReaderError('other', 'Retrieve the payment first.');
  return found;
}

/** The phone's own reader through the card-reader SDK (tap to pay). */
export const deviceCardReader: CardReaderPort = {
  async isSupported() {
    const t = terminalBridge.terminal;
    // Answers false instead of throwing as terminal() does, so support can be asked before the
    // host is mounted.
    if (!t) return false;
    const result = await t.supportsReadersOfType({
      deviceType: 'tapToPay',
      discoveryMethod: 'tapToPay',
      simulated: false,
    });
    return result.readerSupportResult === true;
  },
  isInitialized: () => terminalBridge.terminal?.isInitialized ?? false,
  async initialize(tokenSource) {
    // Set before the SDK starts, because the host's token provider throws when asked without a
    // source.
    terminalBridge.tokenSource = tokenSource;
    const result = await terminal().initialize();
    if (result.error) throw mapError(result.error);
  },
  setTokenSource(tokenSource) {
    terminalBridge.tokenSource = tokenSource;
  },
  async listLocations() {
    const result = await terminal().getLocations({});
    if (result.error) throw mapError(result.error);
    // A location without an id is dropped, since connectReader needs the id; a missing name
    // becomes ''.
    return result.locations.flatMap((l) => (l.id ? [{ id: l.id, displayName: l.displayName ?? '' }] : []));
  },
  async connectedReader() {
    const r = terminal().connectedReader;
    return r ? readerOf(r) : undefined;
  },
  discoverReaders(onReaders, onError) {
    const t = terminal();
    // Installed before discovery starts so that the first update is not lost. Mapping through
    // readerOf also registers each reader for connectReader.
    terminalBridge.onReaders = (list) => onReaders((list as Reader.Type[]).map(readerOf));
    void t.discoverReaders({ discoveryMethod: 'tapToPay', simulated: false }).then((result) => {
      // Cancelling ends discovery with CANCELED, which is the expected end and not reported as an
      // error.
      if (result.error && result.error.code !== ErrorCode.CANCELED) onError(mapError(result.error));
    });
    return {
      cancel: async () => {
        // Cleared before the SDK is told, so updates that arrive while it is still cancelling are
        // ignored.
        terminalBridge.onReaders = undefined;
        await t.cancelDiscovering();
      },
    };
  },
  async connectReader(reader, options) {
    const sdkReader = readers.get(reader.serialNumber);
    if (!sdkReader) throw new CardReaderError('other', 'Discover the reader first.');
    const result = await terminal().connectReader({
      discoveryMethod: 'tapToPay',
      reader: sdkReader,
      locationId: options.locationId,
      tosAcceptancePermitted: true,
      autoReconnectOnUnexpectedDisconnect: true,
    });
    if (result.error) throw mapError(result.error);
    return readerOf(result.reader);
  },
  canReadIntents: () => terminalBridge.terminal?.isInitialized ?? false,
  async retrievePaymentIntent(clientSecret) {
    return intentOf(await terminal().retrievePaymentIntent(clientSecret), clientSecret);
  },
  // Not async: a terminal that is not ready or a payment not yet retrieved throws at the call
  // itself, before there is a handle to cancel.
  collectPaymentMethod(intent) {
    const t = terminal();
    const result = t
      .collectPaymentMethod({ paymentIntent: sdkIntent(intent) })
      .then((r) => intentOf(r, intent.clientSecret));
    return {
      result,
      // Only asks the SDK to stop; `result` settles when the SDK answers the collection.
      cancel: async () => {
        await t.cancelCollectPaymentMethod();
      },
    };
  },
  async confirmPaymentIntent(intent) {
    return intentOf(
      await terminal().confirmPaymentIntent({ paymentIntent: sdkIntent(intent) }),
      intent.clientSecret,
    );
  },
  async disconnectReader() {
    const result = await terminal().disconnectReader();
    if (result?.error) throw mapError(result.error);
  },
};

/** The process's card reader. */
export function cardReader(): CardReaderPort {
  return deviceCardReader;
}
