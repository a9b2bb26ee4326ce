import { randomBytes, randomInt } from 'node:crypto';

/** The development keys and tokens a sandbox accepts. */
export interface SandboxKeys {
  /** Shared back-end token of the web site's older request helpers ("Bearer <token>"). */
  backendApiToken: string;
  /** Search service application id (10 capital letters and digits). */
  searchAppId: string;
  /** Search key that may only read. */
  searchReadKey: string;
  /** Search key that may read and write. */
  searchWriteKey: string;
  /** Application key of the notification socket (path "/app/<key>"). */
  socketKey: string;
  /** Bearer token of the data service's analytics calls. */
  analyticsToken: string;
  /** Location search: the `x-api-key` header and the `token` query value. */
  locationSearchKey: string;
  locationSearchToken: string;
  /** Client id of the stock-photo API ("Authorization: Client-ID <id>"; 43 letters and digits). */
  unsplashClientId: string;
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

function randomText(alphabet: string, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += alphabet[randomInt(alphabet.length)];
  return out;
}

function appId(): string {
  return randomText('ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789', 10);
}

/** Fresh random keys; any key given in `fixed` is kept. */
export function generateKeys(fixed: Partial<SandboxKeys> = {}): SandboxKeys {
  const keys: SandboxKeys = {
    backendApiToken: hex(16),
    searchAppId: appId(),
    searchReadKey: hex(16),
    searchWriteKey: hex(16),
    socketKey: hex(10),
    analyticsToken: hex(16),
    locationSearchKey: hex(16),
    locationSearchToken: hex(16),
    unsplashClientId: randomText('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 43),
  };
  for (const [name, value] of Object.entries(fixed) as [keyof SandboxKeys, string | undefined][]) {
    if (typeof value === 'string' && value !== '') keys[name] = value;
  }
  return keys;
}

/** The app's build variables that carry these keys (see src/config/index.ts). */
export function expoEnvFor(keys: SandboxKeys, origin: string): Record<string, string> {
  const url = new URL(origin);
  return {
    EXPO_PUBLIC_MAIN_URL: origin,
    EXPO_PUBLIC_NODE_URL: `${origin}/organiser`,
    EXPO_PUBLIC_DATA_URL: `${origin}/data`,
    EXPO_PUBLIC_PLEXO_URL: `${origin}/plexo`,
    EXPO_PUBLIC_SEARCH_READ_HOST: `${origin}/search`,
    EXPO_PUBLIC_SEARCH_WRITE_HOST: `${origin}/search`,
    EXPO_PUBLIC_UNSPLASH_HOST: `${origin}/unsplash`,
    EXPO_PUBLIC_LOCATION_SEARCH_HOST: `${origin}/location`,
    EXPO_PUBLIC_SOCKET_SCHEME: 'ws',
    EXPO_PUBLIC_SOCKET_HOST: url.hostname,
    EXPO_PUBLIC_SOCKET_PORT: url.port,
    EXPO_PUBLIC_SOCKET_KEY: keys.socketKey,
    EXPO_PUBLIC_BACKEND_API_TOKEN: keys.backendApiToken,
    EXPO_PUBLIC_ANALYTICS_TOKEN: keys.analyticsToken,
    EXPO_PUBLIC_SEARCH_APP_ID: keys.searchAppId,
    EXPO_PUBLIC_SEARCH_READ_KEY: keys.searchReadKey,
    EXPO_PUBLIC_SEARCH_WRITE_KEY: keys.searchWriteKey,
    EXPO_PUBLIC_LOCATION_SEARCH_KEY: keys.locationSearchKey,
    EXPO_PUBLIC_LOCATION_SEARCH_TOKEN: keys.locationSearchToken,
    EXPO_PUBLIC_UNSPLASH_CLIENT_ID: keys.unsplashClientId,
    EXPO_PUBLIC_VIDEO_EMBED_URL: `${origin}/video/embed`,
    EXPO_PUBLIC_VIDEO_WATCH_URL: `${origin}/video`,
    EXPO_PUBLIC_VIMEO_URL: `${origin}/vimeo`,
    EXPO_PUBLIC_CARD_READER: 'sandbox',
    EXPO_PUBLIC_TAP_TO_PAY_AVAILABLE: '1',
    EXPO_PUBLIC_PAYMENT_SHEET: 'sandbox',
    EXPO_PUBLIC_MAP_TILE_URL: `${origin}/sandbox-map-tiles/{z}/{x}/{y}.png`,
  };
}
