/*
 * Chooses the card reader for browser builds. With the 'sandbox' setting, a ScriptedCardReader
 * works over HTTP calls to a service under `settings.mainUrl`; otherwise a fixed port reports that
 * readers are not supported. The choice is made at the first call of cardReader and kept, so all
 * callers share one scripted reader with its connection and token source.
 */
import { settings } from '@/config';
import { DioHttpClient } from '@/shared/network/dio_http_client';

import {
  ScriptedCardReader,
  type CardPaymentService,
  type ServiceError,
  type ServiceIntent,
} from './scripted_card_reader';
import { NOT_SUPPORTED_TEXT, PlatformError, type CardReaderLocation, type CardReaderPort } from './types';

/** The stand-in's card-payment service, as the scripted reader of stand-in builds uses it. */
function sandboxService(base: string): CardPaymentService {
  // The path is appended as it stands, so `base` must not end in a slash and each path must begin
  // with one.
  const post = (path: string, body: object) =>
    DioHttpClient.instance.post(`${base}/card-reader/v1${path}`, body);
  return {
    async connect(token) {
      await post('/connect', { connection_token: token });
    },
    async locations() {
      const reply = await post('/locations', {});
      const list = Array.isArray(reply.data) ? reply.data : [];
      // Malformed entries are skipped instead of failing the whole list: { id: 'a' } gives { id:
      // 'a', displayName: '' }, while an entry without a string id disappears.
      return list.flatMap((l): CardReaderLocation[] =>
        l !== null && typeof l === 'object' && !Array.isArray(l) && typeof l.id === 'string'
          ? [{ id: l.id, displayName: typeof l.display_name === 'string' ? l.display_name : '' }]
          : [],
      );
    },
    async retrieve(clientSecret) {
      return (await post('/intents/retrieve', { client_secret: clientSecret })) as unknown as
        ServiceIntent | ServiceError;
    },
    async collect(clientSecret) {
      return (await post('/intents/collect', { client_secret: clientSecret })) as unknown as
        ServiceIntent | ServiceError;
    },
    async confirm(clientSecret) {
      return (await post('/intents/confirm', { client_secret: clientSecret })) as unknown as
        ServiceIntent | ServiceError;
    },
  };
}

/**
 * Returning never lets one helper fit each method's result type. In the async methods the throw
 * becomes a rejection; discoverReaders and collectPaymentMethod throw at the call.
 */
const unsupported = (): never => {
  throw new PlatformError('unsupported', NOT_SUPPORTED_TEXT);
};

/** Browsers have no card reader; every call fails with the not-supported text. */
const noReader: CardReaderPort = {
  isSupported: async () => false,
  isInitialized: () => false,
  initialize: async () => unsupported(),
  setTokenSource: () => {},
  listLocations: async () => unsupported(),
  connectedReader: async () => unsupported(),
  discoverReaders: () => unsupported(),
  connectReader: async () => unsupported(),
  canReadIntents: () => false,
  retrievePaymentIntent: async () => unsupported(),
  collectPaymentMethod: () => unsupported(),
  confirmPaymentIntent: async () => unsupported(),
  // Does nothing rather than fail, as setTokenSource does, so callers can clean up without
  // checking for support.
  disconnectReader: async () => {},
};

let instance: CardReaderPort | undefined;

/** The process's card reader: in stand-in builds the scripted reader, else none. */
export function cardReader(): CardReaderPort {
  instance ??=
    settings.cardReader === 'sandbox' ? new ScriptedCardReader(sandboxService(settings.mainUrl)) : noReader;
  return instance;
}
