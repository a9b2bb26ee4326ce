/**
 * Build settings of the app, worked out from the build's `EXPO_PUBLIC_*` variables.
 *
 * Plain code without app imports: the app reads it through `src/config/index.ts`; what keeps a
 * build from being released is in release_checks.ts, which the Expo config (app.config.ts) runs
 * under Node when a build starts and the app never loads.
 * The defaults point at the local platform stand-in on 127.0.0.1 so the app runs on a
 * development machine; keys and tokens default to empty and are never committed with a real
 * value.
 */

/** Every variable the app reads. `src/config/index.ts` writes each one out literally. */
export const BUILD_SETTING_NAMES = [
  'EXPO_PUBLIC_MAIN_URL',
  'EXPO_PUBLIC_VIDEO_SHORT_LINK_HOST',
  'EXPO_PUBLIC_VIDEO_EMBED_URL',
  'EXPO_PUBLIC_VIDEO_WATCH_URL',
  'EXPO_PUBLIC_VIMEO_URL',
  'EXPO_PUBLIC_NODE_URL',
  'EXPO_PUBLIC_DATA_URL',
  'EXPO_PUBLIC_PLEXO_URL',
  'EXPO_PUBLIC_SOCKET_SCHEME',
  'EXPO_PUBLIC_SOCKET_HOST',
  'EXPO_PUBLIC_SOCKET_PORT',
  'EXPO_PUBLIC_SOCKET_KEY',
  'EXPO_PUBLIC_BACKEND_API_TOKEN',
  'EXPO_PUBLIC_ANALYTICS_TOKEN',
  'EXPO_PUBLIC_SEARCH_APP_ID',
  'EXPO_PUBLIC_SEARCH_READ_KEY',
  'EXPO_PUBLIC_SEARCH_WRITE_KEY',
  'EXPO_PUBLIC_SEARCH_READ_HOST',
  'EXPO_PUBLIC_SEARCH_WRITE_HOST',
  'EXPO_PUBLIC_MAP_TOKEN',
  'EXPO_PUBLIC_KLAVIYO_KEY',
  'EXPO_PUBLIC_UNSPLASH_HOST',
  'EXPO_PUBLIC_UNSPLASH_CLIENT_ID',
  'EXPO_PUBLIC_LOCATION_SEARCH_HOST',
  'EXPO_PUBLIC_LOCATION_SEARCH_KEY',
  'EXPO_PUBLIC_LOCATION_SEARCH_TOKEN',
  'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY',
  'EXPO_PUBLIC_PAYOUT_ONBOARDING_HOSTS',
  'EXPO_PUBLIC_CARD_READER',
  'EXPO_PUBLIC_PAYMENT_SHEET',
  'EXPO_PUBLIC_STRIPE_MERCHANT_IDENTIFIER',
  'EXPO_PUBLIC_GOOGLE_PAY_TEST_ENV',
  'EXPO_PUBLIC_TAP_TO_PAY_AVAILABLE',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_MAPS_SEARCH_URL',
  'EXPO_PUBLIC_MAPS_DIRECTIONS_URL',
  'EXPO_PUBLIC_PARTNER_DEALS_SITE_NAME',
  'EXPO_PUBLIC_FIXED_LOCATIONS_RECORD_ID',
  'EXPO_PUBLIC_FIXED_LOCATIONS',
  'EXPO_PUBLIC_ASSISTANT_CITY_IDS',
  'EXPO_PUBLIC_CURATED_CITY_IDS',
  'EXPO_PUBLIC_VENUE_PLACEHOLDER_IMAGE_URL',
  'EXPO_PUBLIC_PROFILE_BANNER_PLACEHOLDER_URL',
  'EXPO_PUBLIC_DEFAULT_AVATAR_URL',
  'EXPO_PUBLIC_FACEBOOK_BASE_URL',
  'EXPO_PUBLIC_INSTAGRAM_BASE_URL',
  'EXPO_PUBLIC_TIKTOK_BASE_URL',
  'EXPO_PUBLIC_YOUTUBE_BASE_URL',
  'EXPO_PUBLIC_TWITTER_BASE_URL',
  'EXPO_PUBLIC_APP_STORE_ID',
  'EXPO_PUBLIC_URL_EXAMPLE_DOMAIN',
  'EXPO_PUBLIC_MOST_POPULAR_PARTNER_IDS',
  'EXPO_PUBLIC_MAP_TILE_URL',
] as const;

export type BuildSettingName = (typeof BUILD_SETTING_NAMES)[number];

/** The values of the build's variables (unset ones are undefined). */
export type BuildEnv = Readonly<Partial<Record<BuildSettingName, string | undefined>>>;

/** The pictures bundled with the app (their addresses, worked out on first use), used where the build names none. */
export interface BundledPlaceholders {
  venue(): string;
  profileBanner(): string;
  defaultAvatar(): string;
}

const LOCAL = 'http://127.0.0.1:4010';

/** The shipped accounts suggested to follow in the curated cities (Tampa Bay, Orlando, Miami). */
export const SUGGESTED_ACCOUNTS_BY_CITY: Readonly<Record<number, readonly string[]>> = {
  15: [
    '16950_12',
    '16951_12',
    '16952_12',
    '16953_12',
    'venue_16960',
    'venue_16961',
    'business_16970',
    'business_16971',
    'business_16972',
    'attraction_16980',
    'attraction_16981',
    'attraction_16982',
  ],
  6: ['venue_16990', 'business_16991'],
  10: [],
};

/** The shipped "Most popular" partners of the searches (the stand-in seeds some of them). */
export const MOST_POPULAR_PARTNER_IDS: readonly string[] = [
  '1201', '1202', '1203', '1204', '1205', '1206', '1207', '1208', '1209', '1210', '1211',
  '1212', '1213', '1214', '1215', '1216', '1217', '1218', '1219', '1220', '1221', '1222',
  '1223', '1224', '1225', '1226', '1227', '1228', '1229', '1230', '1231', '1232', '1233',
];

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) ? n : fallback;
}

/** Comma-separated host names, lower-cased; empty entries dropped. */
function hostList(value: string | undefined, fallback: readonly string[]): readonly string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((v) => v.trim().toLowerCase())
    .filter((v) => v !== '');
}

function intList(value: string | undefined, fallback: readonly number[]): readonly number[] {
  if (value === undefined || value.trim() === '') return fallback;
  const ids = value
    .split(',')
    .map((v) => Number(v.trim()))
    .filter((n) => Number.isInteger(n));
  return ids.length > 0 ? ids : fallback;
}

/** Comma-separated texts, trimmed; empty entries dropped; `fallback` when not set. */
function textList(value: string | undefined, fallback: readonly string[]): readonly string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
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

export interface SocialNetworkBaseUrls {
  readonly facebook: string;
  readonly instagram: string;
  readonly tiktok: string;
  readonly youtube: string;
  readonly twitter: string;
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
  /** Sent as the `x-api-key` header. */
  readonly locationSearchKey: string;
  /** Access token, sent as the `token` query value (the only form the service takes). */
  readonly locationSearchToken: string;
  /** Payment SDK publishable key. */
  readonly stripePublishableKey: string;
  /** Hosts of the payout provider's onboarding pages: besides the site's own pages, the only ones the in-app web view opens. */
  readonly payoutOnboardingHosts: readonly string[];
  /** "sandbox": the browser build takes card payments with the stand-in's scripted reader. */
  readonly cardReader: string;
  /** Tap to pay is offered where the phone supports it (off: never offered). */
  readonly tapToPayAvailable: boolean;
  /** "sandbox": the browser build pays through the stand-in's scripted payment sheet. */
  readonly paymentSheet: string;
  /** Apple Pay merchant identifier (reverse-domain form). */
  readonly stripeMerchantIdentifier: string;
  /** Google Pay's test environment; never used with a live key. */
  readonly googlePayTestEnv: boolean;
  readonly cloudProject: CloudProjectOptions;
  /** Search address of the maps web service (scheme, host and "/maps/search/"). */
  readonly mapsSearchUrl: string;
  /** Scheme and host of the maps site whose "/maps/dir/" page gives directions. */
  readonly mapsDirectionsBase: string;
  /** Site name of the outside deals partner, named in the notice before one of its offers opens. */
  readonly partnerDealsSiteName: string;
  /** One place record whose business info lists two more locations (none by default). */
  readonly fixedLocations: { readonly recordId: string; readonly locations: readonly string[] };
  /** Version compared by the forced-update check. */
  readonly appVersion: string;
  /** Bare domain shown as the example in the editor's invalid-address message. */
  readonly urlExampleDomain: string;
  readonly assistantCityIds: readonly number[];
  /** Partner ids (decimal texts) of the "Most popular" scope of the searches and the compass. */
  readonly mostPopularPartnerIds: readonly string[];
  /** Object ids of the accounts suggested to follow, by city id. */
  readonly suggestedAccountsByCity: Readonly<Record<number, readonly string[]>>;
  /** The picture of an account row without one. */
  readonly accountPlaceholderImageUrl: string;
  readonly curatedCityIds: readonly number[];
  /** Address pattern of the browser map's tiles ("{z}/{x}/{y}"); empty draws a plain grid. */
  readonly mapTileUrl: string;
  readonly fallbackCity: FallbackCity;
  /** Generic venue picture for a venue without logo or images. */
  readonly venuePlaceholderImageUrl: string;
  /** Address that stands for "no banner" on a profile without one. */
  readonly profileBannerPlaceholderUrl: string;
  /** Generic silhouette shown for a person without a picture. */
  readonly defaultAvatarUrl: string;
  /** Profile address prefixes of the social networks (a user name is appended). */
  readonly socialNetworkBaseUrls: SocialNetworkBaseUrls;
  /** The video site: its short-link host, embed page base ("<base>/<id>"), watch page base ("<base>/watch?v=<id>"). */
  readonly videoShortLinkHost: string;
  readonly videoEmbedUrl: string;
  readonly videoWatchUrl: string;
  /** Scheme and host of the second video site ("<base>/<id>"). */
  readonly vimeoUrl: string;
  /** Store listing id of the app ("market://details?id=<id>"). */
  readonly appStoreId: string;
  /**
   * The city map that takes the place of a chosen city with the slug "tampa" (the platform
   * lists the old Tampa entry beside the curated Tampa Bay metro). Shipped: the fallback city.
   */
  readonly tampaReplacementCity: CityChoice;
  /** Page record slug of a curated city whose slug contains "tampa". */
  readonly tampaPageSlug: string;
  /** Version line under the home feed's footer. */
  readonly feedVersionLine: string;
}

/** A city as the city chooser hands it over (the keys and their order are the stored form). */
export interface CityChoice {
  readonly id: number;
  readonly city_name: string;
  readonly state_code: string;
  readonly city_slug: string;
  readonly lat: string;
  readonly lng: string;
  readonly curated: number;
}

/** The settings of a build with the variables `env`. */
export function settingsFrom(env: BuildEnv, placeholders: BundledPlaceholders): AppSettings {
  return {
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
    locationSearchToken: text(env.EXPO_PUBLIC_LOCATION_SEARCH_TOKEN, ''),
    stripePublishableKey: text(env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY, ''),
    payoutOnboardingHosts: hostList(env.EXPO_PUBLIC_PAYOUT_ONBOARDING_HOSTS, ['connect.stripe.com']),
    cardReader: text(env.EXPO_PUBLIC_CARD_READER, ''),
    tapToPayAvailable: text(env.EXPO_PUBLIC_TAP_TO_PAY_AVAILABLE, '') === '1',
    paymentSheet: text(env.EXPO_PUBLIC_PAYMENT_SHEET, ''),
    stripeMerchantIdentifier: text(env.EXPO_PUBLIC_STRIPE_MERCHANT_IDENTIFIER, ''),
    googlePayTestEnv: text(env.EXPO_PUBLIC_GOOGLE_PAY_TEST_ENV, '') === '1',
    cloudProject: {
      apiKey: text(env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
      appId: text(env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
      messagingSenderId: text(env.EXPO_PUBLIC_FIREBASE_SENDER_ID, ''),
      projectId: text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
      databaseURL: text(env.EXPO_PUBLIC_FIREBASE_DATABASE_URL, ''),
      storageBucket: text(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
    },
    mapsSearchUrl: text(env.EXPO_PUBLIC_MAPS_SEARCH_URL, 'https://www.google.com/maps/search/'),
    mapsDirectionsBase: stripSlash(text(env.EXPO_PUBLIC_MAPS_DIRECTIONS_URL, 'https://www.google.com')),
    partnerDealsSiteName: text(env.EXPO_PUBLIC_PARTNER_DEALS_SITE_NAME, 'BayDeals'),
    fixedLocations: {
      recordId: text(env.EXPO_PUBLIC_FIXED_LOCATIONS_RECORD_ID, ''),
      locations: text(env.EXPO_PUBLIC_FIXED_LOCATIONS, '')
        .split('|')
        .map((location) => location.trim())
        .filter((location) => location !== ''),
    },
    appVersion: '7.9.3',
    urlExampleDomain: text(env.EXPO_PUBLIC_URL_EXAMPLE_DOMAIN, 'example.com'),
    assistantCityIds: intList(env.EXPO_PUBLIC_ASSISTANT_CITY_IDS, [15, 6, 10]),
    suggestedAccountsByCity: SUGGESTED_ACCOUNTS_BY_CITY,
    get accountPlaceholderImageUrl() {
      return text(env.EXPO_PUBLIC_VENUE_PLACEHOLDER_IMAGE_URL, '') || placeholders.venue();
    },
    curatedCityIds: intList(env.EXPO_PUBLIC_CURATED_CITY_IDS, [15, 6, 10]),
    mostPopularPartnerIds: textList(env.EXPO_PUBLIC_MOST_POPULAR_PARTNER_IDS, MOST_POPULAR_PARTNER_IDS),
    mapTileUrl: text(env.EXPO_PUBLIC_MAP_TILE_URL, ''),
    fallbackCity: {
      id: 15,
      name: 'Tampa Bay',
      stateCode: 'FL',
      slug: 'tampa-bay',
      latitude: '27.95170000',
      longitude: '-82.45880000',
      curated: 1,
    },
    get venuePlaceholderImageUrl() {
      return text(env.EXPO_PUBLIC_VENUE_PLACEHOLDER_IMAGE_URL, '') || placeholders.venue();
    },
    get profileBannerPlaceholderUrl() {
      return text(env.EXPO_PUBLIC_PROFILE_BANNER_PLACEHOLDER_URL, '') || placeholders.profileBanner();
    },
    get defaultAvatarUrl() {
      return text(env.EXPO_PUBLIC_DEFAULT_AVATAR_URL, '') || placeholders.defaultAvatar();
    },
    socialNetworkBaseUrls: {
      facebook: text(env.EXPO_PUBLIC_FACEBOOK_BASE_URL, 'https://www.facebook.com/'),
      instagram: text(env.EXPO_PUBLIC_INSTAGRAM_BASE_URL, 'https://www.instagram.com/'),
      tiktok: text(env.EXPO_PUBLIC_TIKTOK_BASE_URL, 'https://www.tiktok.com/'),
      youtube: text(env.EXPO_PUBLIC_YOUTUBE_BASE_URL, 'https://www.youtube.com/'),
      twitter: text(env.EXPO_PUBLIC_TWITTER_BASE_URL, 'https://twitter.com/'),
    },
    videoShortLinkHost: text(env.EXPO_PUBLIC_VIDEO_SHORT_LINK_HOST, 'youtu.be'),
    videoEmbedUrl: text(env.EXPO_PUBLIC_VIDEO_EMBED_URL, 'https://www.youtube.com/embed'),
    videoWatchUrl: text(env.EXPO_PUBLIC_VIDEO_WATCH_URL, 'https://www.youtube.com'),
    vimeoUrl: text(env.EXPO_PUBLIC_VIMEO_URL, 'https://vimeo.com'),
    appStoreId: text(env.EXPO_PUBLIC_APP_STORE_ID, 'com.tessora.app'),
    tampaReplacementCity: {
      id: 15,
      city_name: 'Tampa Bay',
      state_code: 'FL',
      city_slug: 'tampa-bay',
      lat: '27.95170000',
      lng: '-82.45880000',
      curated: 1,
    },
    tampaPageSlug: 'tampa-bay-new',
    feedVersionLine: 'TESSORA Android v7.9.3(1)',
  };
}
