import { isMap, textOf } from './record_fields';
import { settings } from '@/config';

/**
 * The social links of a business or venue record: its website first, then one link per
 * filled entry of its social-profile map, each with the icon of its network.
 */

export interface BusinessSocialLink {
  readonly link: string;
  readonly icon: string;
}

type Network = keyof typeof settings.socialNetworkBaseUrls;

const NETWORK_OF_KEY: Readonly<Record<string, Network>> = {
  facebook: 'facebook',
  socialprofiles_fburl: 'facebook',
  instagram: 'instagram',
  socialprofiles_igurl: 'instagram',
  tiktok: 'tiktok',
  socialprofiles_tturl: 'tiktok',
  youtube: 'youtube',
  socialprofiles_uturl: 'youtube',
  twitter: 'twitter',
  socialprofiles_twurl: 'twitter',
};

const ICON_OF_NETWORK: Readonly<Record<Network, string>> = {
  facebook: 'assets/images/facebook_icon.png',
  instagram: 'assets/images/instagram_icon.png',
  tiktok: 'assets/images/tiktok_icon.png',
  youtube: 'assets/images/youtube_icon.png',
  twitter: 'assets/images/twtter_icon.png',
};

const WEB_ICON = 'assets/images/web.png';

export function getSocialIcon(key: string): string {
  const network = NETWORK_OF_KEY[key];
  return network ? ICON_OF_NETWORK[network] : WEB_ICON;
}

/** A full address as it stands; a bare user name after its network's prefix (unknown keys: as given). */
export function getSocialLink(key: string, value: string): string {
  if (value.includes('http')) return value;
  const network = NETWORK_OF_KEY[key];
  return network ? `${settings.socialNetworkBaseUrls[network]}${value}` : value;
}

export function getBusinessSocialProfiles(profiles: unknown, website: unknown): BusinessSocialLink[] {
  const links: BusinessSocialLink[] = [];
  const site = textOf(website);
  if (site !== '') links.push({ link: site, icon: getSocialIcon('website') });
  if (isMap(profiles)) {
    for (const [key, raw] of Object.entries(profiles)) {
      const value = textOf(raw);
      if (value !== '') links.push({ link: getSocialLink(key, value), icon: getSocialIcon(key) });
    }
  }
  return links;
}
