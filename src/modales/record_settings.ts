import { settings } from '@/config';

/**
 * Build settings of the record views: the pictures shown when a record has none and the
 * profile address prefixes of the social networks.
 */

const env = process.env;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Generic venue picture for a venue without logo or images. */
export const venuePlaceholderImageUrl = text(
  env.EXPO_PUBLIC_VENUE_PLACEHOLDER_IMAGE_URL,
  `${settings.mainUrl}/sandbox-assets/placeholder/venue.png`,
);

/** Address that stands for "no banner" on a profile without one. */
export const profileBannerPlaceholderUrl = text(
  env.EXPO_PUBLIC_PROFILE_BANNER_PLACEHOLDER_URL,
  `${settings.mainUrl}/sandbox-assets/placeholder/profile-banner.png`,
);

/** Profile address prefixes of the social networks (a user name is appended). */
export const socialNetworkBaseUrls = {
  facebook: text(env.EXPO_PUBLIC_FACEBOOK_BASE_URL, 'https://www.facebook.com/'),
  instagram: text(env.EXPO_PUBLIC_INSTAGRAM_BASE_URL, 'https://www.instagram.com/'),
  tiktok: text(env.EXPO_PUBLIC_TIKTOK_BASE_URL, 'https://www.tiktok.com/'),
  youtube: text(env.EXPO_PUBLIC_YOUTUBE_BASE_URL, 'https://www.youtube.com/'),
  twitter: text(env.EXPO_PUBLIC_TWITTER_BASE_URL, 'https://twitter.com/'),
} as const;
