/**
 * Build settings of the app.
 *
 * Every value is read at build time from an `EXPO_PUBLIC_*` variable (Expo inlines
 * `process.env.EXPO_PUBLIC_…` references into the bundle). The defaults point at the local
 * platform stand-in on 127.0.0.1 so the app runs on a development machine; keys and tokens
 * default to empty and are never committed with a real value.
 */

const LOCAL = 'http://127.0.0.1:4010';

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) ? n : fallback;
}

function intList(value: string | undefined, fallback: readonly number[]): readonly number[] {
  if (value === undefined || value.trim() === '') return fallback;
  const ids = value
    .split(',')
    .map((v) => Number(v.trim()))
    .filter((n) => Number.isInteger(n));
  return ids.length > 0 ? ids : fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface FallbackCity {
  readonly id: number;
  readonly name: string;
  readonly stateCode: string;
  readonly slug: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly curated: number;
}

export interface CloudProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

export interface AppSettings {
  /** Scheme and host of the main web site, no trailing "/". */
  readonly mainUrl: string;
  /** Organiser API server. */
  readonly mainNodeUrl: string;
  /** Data service (REST under "/api"). */
  readonly mainVantrelUrl: string;
  /** Affiliate-programme server. */
  readonly plexoUrl: string;
  /** Notification socket: scheme ("wss" on the device), host, port. */
  readonly socketScheme: string;
  readonly socketHost: string;
  readonly socketPort: number;
  /** Application key of the socket server. */
  readonly socketKey: string;
  /** Token of the older request helpers, sent as "Bearer <token>". */
  readonly backendApiToken: string;
  /** Bearer token of the data service's analytics calls. */
  readonly analyticsToken: string;
  /** Hosted search service. */
  readonly searchAppId: string;
  readonly searchReadKey: string;
  readonly searchWriteKey: string;
  /** Base URL of the search service's read host and write host. */
  readonly searchReadHost: string;
  readonly searchWriteHost: string;
  /** Map SDK access token. */
  readonly mapToken: string;
  /** Marketing-profile SDK public key. */
  readonly klaviyoKey: string;
  /** Stock-photo service. */
  readonly unsplashHost: string;
  readonly unsplashClientId: string;
  /** Location-search service. */
  readonly locationSearchHost: string;
  readonly locationSearchKey: string;
  /** Payment SDK publishable key. */
  readonly stripePublishableKey: string;
  readonly cloudProject: CloudProjectOptions;
  /** Search address of the maps web service (scheme, host and "/maps/search/"). */
  readonly mapsSearchUrl: string;
  /** Version compared by the forced-update check. */
  readonly appVersion: string;
  /** Bare domain shown as the example in the editor's invalid-address message. */
  readonly urlExampleDomain: string;
  readonly assistantCityIds: readonly number[];
  readonly curatedCityIds: readonly number[];
  readonly fallbackCity: FallbackCity;
}

const env = process.env;

export const settings: AppSettings = {
  mainUrl: stripSlash(text(env.EXPO_PUBLIC_MAIN_URL, LOCAL)),
  mainNodeUrl: stripSlash(text(env.EXPO_PUBLIC_NODE_URL, `${LOCAL}/organiser`)),
  mainVantrelUrl: stripSlash(text(env.EXPO_PUBLIC_DATA_URL, `${LOCAL}/data`)),
  plexoUrl: stripSlash(text(env.EXPO_PUBLIC_PLEXO_URL, `${LOCAL}/plexo`)),
  socketScheme: text(env.EXPO_PUBLIC_SOCKET_SCHEME, 'ws'),
  socketHost: text(env.EXPO_PUBLIC_SOCKET_HOST, '127.0.0.1'),
  socketPort: int(env.EXPO_PUBLIC_SOCKET_PORT, 4010),
  socketKey: text(env.EXPO_PUBLIC_SOCKET_KEY, ''),
  backendApiToken: text(env.EXPO_PUBLIC_BACKEND_API_TOKEN, ''),
  analyticsToken: text(env.EXPO_PUBLIC_ANALYTICS_TOKEN, ''),
  searchAppId: text(env.EXPO_PUBLIC_SEARCH_APP_ID, ''),
  searchReadKey: text(env.EXPO_PUBLIC_SEARCH_READ_KEY, ''),
  searchWriteKey: text(env.EXPO_PUBLIC_SEARCH_WRITE_KEY, ''),
  searchReadHost: stripSlash(text(env.EXPO_PUBLIC_SEARCH_READ_HOST, `${LOCAL}/search`)),
  searchWriteHost: stripSlash(text(env.EXPO_PUBLIC_SEARCH_WRITE_HOST, `${LOCAL}/search`)),
  mapToken: text(env.EXPO_PUBLIC_MAP_TOKEN, ''),
  klaviyoKey: text(env.EXPO_PUBLIC_KLAVIYO_KEY, ''),
  unsplashHost: stripSlash(text(env.EXPO_PUBLIC_UNSPLASH_HOST, `${LOCAL}/unsplash`)),
  unsplashClientId: text(env.EXPO_PUBLIC_UNSPLASH_CLIENT_ID, ''),
  locationSearchHost: stripSlash(text(env.EXPO_PUBLIC_LOCATION_SEARCH_HOST, `${LOCAL}/location`)),
  locationSearchKey: text(env.EXPO_PUBLIC_LOCATION_SEARCH_KEY, ''),
  stripePublishableKey: text(env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY, ''),
  cloudProject: {
    apiKey: text(env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    appId: text(env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
    messagingSenderId: text(env.EXPO_PUBLIC_FIREBASE_SENDER_ID, ''),
    projectId: text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
    databaseURL: text(env.EXPO_PUBLIC_FIREBASE_DATABASE_URL, ''),
    storageBucket: text(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
  },
  mapsSearchUrl: text(env.EXPO_PUBLIC_MAPS_SEARCH_URL, 'https://www.google.com/maps/search/'),
  appVersion: '7.9.3',
  urlExampleDomain: text(process.env.EXPO_PUBLIC_URL_EXAMPLE_DOMAIN, 'example.com'),
  assistantCityIds: intList(env.EXPO_PUBLIC_ASSISTANT_CITY_IDS, [15, 6, 10]),
  curatedCityIds: intList(env.EXPO_PUBLIC_CURATED_CITY_IDS, [15, 6, 10]),
  fallbackCity: {
    id: 15,
    name: 'Tampa Bay',
    stateCode: 'FL',
    slug: 'tampa-bay',
    latitude: '27.95170000',
    longitude: '-82.45880000',
    curated: 1,
  },
};

/** True in development builds (Metro's `__DEV__`); false in release bundles. */
export const isDevBuild: boolean = typeof __DEV__ !== 'undefined' ? __DEV__ : false;
