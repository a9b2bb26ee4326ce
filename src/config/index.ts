/**
 * Build settings of the app (hosts, keys, ids, tokens, placeholder pictures), read at build time
 * from `EXPO_PUBLIC_*` variables; how they are worked out is in build_settings.ts.
 *
 * Expo inlines only literal `process.env.EXPO_PUBLIC_NAME` references into a bundle, so every
 * variable is written out below; anything else (`const env = process.env`, `env[name]`) is
 * undefined in an exported build. The browser tests check an export for marker values.
 */
import {
  settingsFrom,
  type AppSettings,
  type BuildSettingName,
  type BundledPlaceholders,
} from './build_settings';
import { bundledAssetUri } from './bundled_asset';

export type {
  AppSettings,
  CityChoice,
  CloudProjectOptions,
  FallbackCity,
  SocialNetworkBaseUrls,
} from './build_settings';

/**
 * Keyed by `BuildSettingName`, so a name added to that union without a line here, or a line whose
 * name is not in it, fails type checking. The compiler cannot tell whether a value belongs to its
 * key: both sides are `string | undefined`, so a line that reads the wrong variable still
 * compiles. A variable that was not set stays `undefined` here and reaches `settingsFrom` that
 * way.
 */
const buildEnv: Readonly<Record<BuildSettingName, string | undefined>> = {
  EXPO_PUBLIC_MAIN_URL: process.env.EXPO_PUBLIC_MAIN_URL,
  EXPO_PUBLIC_VIDEO_SHORT_LINK_HOST: process.env.EXPO_PUBLIC_VIDEO_SHORT_LINK_HOST,
  EXPO_PUBLIC_VIDEO_EMBED_URL: process.env.EXPO_PUBLIC_VIDEO_EMBED_URL,
  EXPO_PUBLIC_VIDEO_WATCH_URL: process.env.EXPO_PUBLIC_VIDEO_WATCH_URL,
  EXPO_PUBLIC_VIMEO_URL: process.env.EXPO_PUBLIC_VIMEO_URL,
  EXPO_PUBLIC_NODE_URL: process.env.EXPO_PUBLIC_NODE_URL,
  EXPO_PUBLIC_DATA_URL: process.env.EXPO_PUBLIC_DATA_URL,
  EXPO_PUBLIC_PLEXO_URL: process.env.EXPO_PUBLIC_PLEXO_URL,
  EXPO_PUBLIC_SOCKET_SCHEME: process.env.EXPO_PUBLIC_SOCKET_SCHEME,
  EXPO_PUBLIC_SOCKET_HOST: process.env.EXPO_PUBLIC_SOCKET_HOST,
  EXPO_PUBLIC_SOCKET_PORT: process.env.EXPO_PUBLIC_SOCKET_PORT,
  EXPO_PUBLIC_SOCKET_KEY: process.env.EXPO_PUBLIC_SOCKET_KEY,
  EXPO_PUBLIC_BACKEND_API_TOKEN: process.env.EXPO_PUBLIC_BACKEND_API_TOKEN,
  EXPO_PUBLIC_ANALYTICS_TOKEN: process.env.EXPO_PUBLIC_ANALYTICS_TOKEN,
  EXPO_PUBLIC_SEARCH_APP_ID: process.env.EXPO_PUBLIC_SEARCH_APP_ID,
  EXPO_PUBLIC_SEARCH_READ_KEY: process.env.EXPO_PUBLIC_SEARCH_READ_KEY,
  EXPO_PUBLIC_SEARCH_WRITE_KEY: process.env.EXPO_PUBLIC_SEARCH_WRITE_KEY,
  EXPO_PUBLIC_SEARCH_READ_HOST: process.env.EXPO_PUBLIC_SEARCH_READ_HOST,
  EXPO_PUBLIC_SEARCH_WRITE_HOST: process.env.EXPO_PUBLIC_SEARCH_WRITE_HOST,
  EXPO_PUBLIC_MAP_TOKEN: process.env.EXPO_PUBLIC_MAP_TOKEN,
  EXPO_PUBLIC_KLAVIYO_KEY: process.env.EXPO_PUBLIC_KLAVIYO_KEY,
  EXPO_PUBLIC_UNSPLASH_HOST: process.env.EXPO_PUBLIC_UNSPLASH_HOST,
  EXPO_PUBLIC_UNSPLASH_CLIENT_ID: process.env.EXPO_PUBLIC_UNSPLASH_CLIENT_ID,
  EXPO_PUBLIC_LOCATION_SEARCH_HOST: process.env.EXPO_PUBLIC_LOCATION_SEARCH_HOST,
  EXPO_PUBLIC_LOCATION_SEARCH_KEY: process.env.EXPO_PUBLIC_LOCATION_SEARCH_KEY,
  EXPO_PUBLIC_LOCATION_SEARCH_TOKEN: process.env.EXPO_PUBLIC_LOCATION_SEARCH_TOKEN,
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
  EXPO_PUBLIC_PAYOUT_ONBOARDING_HOSTS: process.env.EXPO_PUBLIC_PAYOUT_ONBOARDING_HOSTS,
  EXPO_PUBLIC_CARD_READER: process.env.EXPO_PUBLIC_CARD_READER,
  EXPO_PUBLIC_PAYMENT_SHEET: process.env.EXPO_PUBLIC_PAYMENT_SHEET,
  EXPO_PUBLIC_STRIPE_MERCHANT_IDENTIFIER: process.env.EXPO_PUBLIC_STRIPE_MERCHANT_IDENTIFIER,
  EXPO_PUBLIC_GOOGLE_PAY_TEST_ENV: process.env.EXPO_PUBLIC_GOOGLE_PAY_TEST_ENV,
  EXPO_PUBLIC_TAP_TO_PAY_AVAILABLE: process.env.EXPO_PUBLIC_TAP_TO_PAY_AVAILABLE,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_MAPS_SEARCH_URL: process.env.EXPO_PUBLIC_MAPS_SEARCH_URL,
  EXPO_PUBLIC_MAPS_DIRECTIONS_URL: process.env.EXPO_PUBLIC_MAPS_DIRECTIONS_URL,
  EXPO_PUBLIC_PARTNER_DEALS_SITE_NAME: process.env.EXPO_PUBLIC_PARTNER_DEALS_SITE_NAME,
  EXPO_PUBLIC_FIXED_LOCATIONS_RECORD_ID: process.env.EXPO_PUBLIC_FIXED_LOCATIONS_RECORD_ID,
  EXPO_PUBLIC_FIXED_LOCATIONS: process.env.EXPO_PUBLIC_FIXED_LOCATIONS,
  EXPO_PUBLIC_ASSISTANT_CITY_IDS: process.env.EXPO_PUBLIC_ASSISTANT_CITY_IDS,
  EXPO_PUBLIC_CURATED_CITY_IDS: process.env.EXPO_PUBLIC_CURATED_CITY_IDS,
  EXPO_PUBLIC_VENUE_PLACEHOLDER_IMAGE_URL: process.env.EXPO_PUBLIC_VENUE_PLACEHOLDER_IMAGE_URL,
  EXPO_PUBLIC_PROFILE_BANNER_PLACEHOLDER_URL: process.env.EXPO_PUBLIC_PROFILE_BANNER_PLACEHOLDER_URL,
  EXPO_PUBLIC_DEFAULT_AVATAR_URL: process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
  EXPO_PUBLIC_FACEBOOK_BASE_URL: process.env.EXPO_PUBLIC_FACEBOOK_BASE_URL,
  EXPO_PUBLIC_INSTAGRAM_BASE_URL: process.env.EXPO_PUBLIC_INSTAGRAM_BASE_URL,
  EXPO_PUBLIC_TIKTOK_BASE_URL: process.env.EXPO_PUBLIC_TIKTOK_BASE_URL,
  EXPO_PUBLIC_YOUTUBE_BASE_URL: process.env.EXPO_PUBLIC_YOUTUBE_BASE_URL,
  EXPO_PUBLIC_TWITTER_BASE_URL: process.env.EXPO_PUBLIC_TWITTER_BASE_URL,
  EXPO_PUBLIC_APP_STORE_ID: process.env.EXPO_PUBLIC_APP_STORE_ID,
  EXPO_PUBLIC_URL_EXAMPLE_DOMAIN: process.env.EXPO_PUBLIC_URL_EXAMPLE_DOMAIN,
  EXPO_PUBLIC_MOST_POPULAR_PARTNER_IDS: process.env.EXPO_PUBLIC_MOST_POPULAR_PARTNER_IDS,
  EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
};

/**
 * Addresses worked out so far, by picture name. `bundledPicture` adds to it and `isBundledPicture`
 * searches it; entries are not removed, so an address stays recognised for as long as this module
 * is loaded.
 */
const bundled = new Map<string, string>();
/**
 * Takes the picture as a function so that its `require` runs only when the name has no stored
 * address. The name alone decides the result: a second call with 'venue' returns the first address
 * and never calls `picture`, so each picture needs a name of its own.
 */
function bundledPicture(name: string, picture: () => number): string {
  let uri = bundled.get(name);
  if (uri === undefined) {
    // If this throws, as the web form of `bundledAssetUri` does for a module without an address,
    // nothing is stored and the next call for the name tries again.
    uri = bundledAssetUri(picture());
    bundled.set(name, uri);
  }
  return uri;
}
/** Whether `uri` is the address of one of the app's bundled pictures (a relative path on the web). */
export function isBundledPicture(uri: string): boolean {
  // Compares whole strings against the addresses resolved so far, so a picture whose placeholder
  // has not yet been asked for is not matched, and an address with so much as an added query
  // string counts as a different one. Before the first lookup the map is empty and the answer is
  // false.
  for (const known of bundled.values()) if (known === uri) return true;
  return false;
}

/**
 * Creating this object loads no picture; the work happens when one of its functions is called, and
 * repeated calls get the stored address.
 */
const placeholders: BundledPlaceholders = {
  // The path is written out as a literal inside each function because Metro finds the files to
  // bundle from literal `require` calls; a path passed in as a variable would not be resolved.
  venue: () => bundledPicture('venue', () => require('../../assets/placeholders/venue.png')),
  profileBanner: () =>
    bundledPicture('profile_banner', () => require('../../assets/placeholders/profile_banner.png')),
  defaultAvatar: () =>
    bundledPicture('default_avatar', () => require('../../assets/placeholders/default_avatar.png')),
};

/**
 * Worked out once, when this module is first imported, and shared by its importers. It has to stay
 * below `buildEnv`, `bundled` and `placeholders`: these are `const`, and reading one before its
 * line has run throws.
 */
export const settings: AppSettings = settingsFrom(buildEnv, placeholders);

/** True in development builds (Metro's `__DEV__`); false in release bundles. */
export const isDevBuild: boolean = typeof __DEV__ !== 'undefined' ? __DEV__ : false;
