/**
 * What keeps a build from being released: the Expo config (app.config.ts) runs it under Node when
 * a build starts. Plain code without app imports, apart from the settings it checks; the app
 * never loads it.
 */
import { settingsFrom, type AppSettings, type BuildSettingName } from './build_settings';

/** The variable that marks a release build; release builds refuse local hosts and empty keys. */
export const RELEASE_BUILD_VARIABLE = 'TESSORA_RELEASE_BUILD';

type SettingOf = (s: AppSettings) => string;

/** Addresses a release build must reach over https (the placeholders only when the build names one). */
const RELEASE_ADDRESSES: readonly (readonly [BuildSettingName, SettingOf])[] = [
  ['EXPO_PUBLIC_MAIN_URL', (s) => s.mainUrl],
  ['EXPO_PUBLIC_NODE_URL', (s) => s.mainNodeUrl],
  ['EXPO_PUBLIC_DATA_URL', (s) => s.mainVantrelUrl],
  ['EXPO_PUBLIC_PLEXO_URL', (s) => s.plexoUrl],
  ['EXPO_PUBLIC_SEARCH_READ_HOST', (s) => s.searchReadHost],
  ['EXPO_PUBLIC_SEARCH_WRITE_HOST', (s) => s.searchWriteHost],
  ['EXPO_PUBLIC_UNSPLASH_HOST', (s) => s.unsplashHost],
  ['EXPO_PUBLIC_LOCATION_SEARCH_HOST', (s) => s.locationSearchHost],
  ['EXPO_PUBLIC_FIREBASE_DATABASE_URL', (s) => s.cloudProject.databaseURL],
  ['EXPO_PUBLIC_MAPS_SEARCH_URL', (s) => s.mapsSearchUrl],
  ['EXPO_PUBLIC_MAPS_DIRECTIONS_URL', (s) => s.mapsDirectionsBase],
  ['EXPO_PUBLIC_FACEBOOK_BASE_URL', (s) => s.socialNetworkBaseUrls.facebook],
  ['EXPO_PUBLIC_INSTAGRAM_BASE_URL', (s) => s.socialNetworkBaseUrls.instagram],
  ['EXPO_PUBLIC_TIKTOK_BASE_URL', (s) => s.socialNetworkBaseUrls.tiktok],
  ['EXPO_PUBLIC_YOUTUBE_BASE_URL', (s) => s.socialNetworkBaseUrls.youtube],
  ['EXPO_PUBLIC_TWITTER_BASE_URL', (s) => s.socialNetworkBaseUrls.twitter],
  ['EXPO_PUBLIC_VIDEO_EMBED_URL', (s) => s.videoEmbedUrl],
  ['EXPO_PUBLIC_VIDEO_WATCH_URL', (s) => s.videoWatchUrl],
  ['EXPO_PUBLIC_VIMEO_URL', (s) => s.vimeoUrl],
];

const OPTIONAL_RELEASE_ADDRESSES: readonly BuildSettingName[] = [
  'EXPO_PUBLIC_VENUE_PLACEHOLDER_IMAGE_URL',
  'EXPO_PUBLIC_PROFILE_BANNER_PLACEHOLDER_URL',
  'EXPO_PUBLIC_DEFAULT_AVATAR_URL',
];

/** Keys, ids and tokens a release build must have. */
const RELEASE_KEYS: readonly (readonly [BuildSettingName, SettingOf])[] = [
  ['EXPO_PUBLIC_SOCKET_KEY', (s) => s.socketKey],
  ['EXPO_PUBLIC_BACKEND_API_TOKEN', (s) => s.backendApiToken],
  ['EXPO_PUBLIC_ANALYTICS_TOKEN', (s) => s.analyticsToken],
  ['EXPO_PUBLIC_SEARCH_APP_ID', (s) => s.searchAppId],
  ['EXPO_PUBLIC_SEARCH_READ_KEY', (s) => s.searchReadKey],
  ['EXPO_PUBLIC_SEARCH_WRITE_KEY', (s) => s.searchWriteKey],
  ['EXPO_PUBLIC_MAP_TOKEN', (s) => s.mapToken],
  ['EXPO_PUBLIC_KLAVIYO_KEY', (s) => s.klaviyoKey],
  ['EXPO_PUBLIC_UNSPLASH_CLIENT_ID', (s) => s.unsplashClientId],
  ['EXPO_PUBLIC_LOCATION_SEARCH_KEY', (s) => s.locationSearchKey],
  ['EXPO_PUBLIC_LOCATION_SEARCH_TOKEN', (s) => s.locationSearchToken],
  ['EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY', (s) => s.stripePublishableKey],
  ['EXPO_PUBLIC_FIREBASE_API_KEY', (s) => s.cloudProject.apiKey],
  ['EXPO_PUBLIC_FIREBASE_APP_ID', (s) => s.cloudProject.appId],
  ['EXPO_PUBLIC_FIREBASE_SENDER_ID', (s) => s.cloudProject.messagingSenderId],
  ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', (s) => s.cloudProject.projectId],
  ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', (s) => s.cloudProject.storageBucket],
];

const isHttps = (url: string) => /^https:\/\/[^/\s]+/i.test(url);

/** True when `env` marks the build as a release build ("1" or "true"). */
export function isReleaseBuild(env: Readonly<Record<string, string | undefined>>): boolean {
  const flag = env[RELEASE_BUILD_VARIABLE]?.trim().toLowerCase();
  return flag === '1' || flag === 'true';
}

/**
 * What keeps a build with the variables `env` from being released: addresses that are not
 * https, a socket that is not "wss" and empty keys. Empty for builds not marked as release builds.
 */
export function releaseBuildProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  if (!isReleaseBuild(env)) return [];
  const built = settingsFrom(env, {
    venue: () => 'bundled',
    profileBanner: () => 'bundled',
    defaultAvatar: () => 'bundled',
  });
  const problems: string[] = [];
  for (const [name, pick] of RELEASE_ADDRESSES) {
    if (!isHttps(pick(built))) problems.push(`${name} must be an https address (is "${pick(built)}")`);
  }
  for (const name of OPTIONAL_RELEASE_ADDRESSES) {
    const value = env[name];
    if (value && !isHttps(value)) problems.push(`${name} must be an https address (is "${value}")`);
  }
  if (!env.EXPO_PUBLIC_SOCKET_HOST) problems.push('EXPO_PUBLIC_SOCKET_HOST is empty');
  if (built.socketScheme !== 'wss') {
    problems.push(`EXPO_PUBLIC_SOCKET_SCHEME must be "wss" (is "${built.socketScheme}")`);
  }
  for (const [name, pick] of RELEASE_KEYS) {
    if (pick(built).trim() === '') problems.push(`${name} is empty`);
  }
  return problems;
}
