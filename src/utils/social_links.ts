import { showLog } from '@/api/api_serves';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { settings } from '@/config';
import { isMap, textOf } from '@/modales/record_fields';
import { launchInSystem } from '@/shared/links/open_link';
import { phoneAddress, webAddress } from '@/shared/links/web_link';
import { Log } from '@/shared/logger/log';

export {
  getBusinessSocialProfiles,
  getSocialIcon,
  getSocialLink,
  type BusinessSocialLink,
} from '@/modales/business_social_links';

/** One link of a user's or city partner's social profiles. */
export interface SocialLink {
  readonly type: 'instagram' | 'tiktok' | 'youtube' | 'facebook' | 'twitter' | 'website';
  readonly url: string;
  readonly userName: string;
}

type Network = keyof typeof settings.socialNetworkBaseUrls;
type Slot = Network | 'website';

const COMPACT_ORDER: readonly Slot[] = ['instagram', 'tiktok', 'website', 'youtube', 'facebook', 'twitter'];
const FULL_ORDER: readonly Slot[] = ['instagram', 'tiktok', 'youtube', 'facebook', 'twitter', 'website'];
const COMPACT_LIMIT = 3;

function networkLink(profiles: Record<string, unknown>, network: Network): SocialLink | null {
  const address = textOf(profiles[network]);
  const userNameEntry = textOf(profiles[`${network}_username`]);
  if (!address.includes('http') && userNameEntry === '') return null;
  const base = settings.socialNetworkBaseUrls[network];
  let userName = (userNameEntry !== '' ? userNameEntry : address).replace(base, '');
  if (network === 'tiktok') userName = userName.replace('en/', '');
  return { type: network, url: `${base}${userName}`, userName };
}

function websiteLink(website: unknown): SocialLink | null {
  if (!isMap(website)) return null;
  const given = textOf(website['url']);
  if (given === '') return null;
  // Only web addresses open; a bare domain gets "https://".
  const url = webAddress(given);
  if (url === null) {
    Log.i(`Website link dropped (not a web address): ${given}`);
    return null;
  }
  const title = textOf(website['custom_title']);
  return { type: 'website', url, userName: title !== '' ? title : given };
}

/**
 * The social links of a profile: instagram, tiktok, youtube, facebook, twitter and the website,
 * the website third and at most three links in compact form (header icons), last in full form.
 */
export function getSocialLinks(profiles: unknown, website: unknown, compact: boolean): SocialLink[] {
  const map = isMap(profiles) ? profiles : {};
  const links: SocialLink[] = [];
  for (const slot of compact ? COMPACT_ORDER : FULL_ORDER) {
    const link = slot === 'website' ? websiteLink(website) : networkLink(map, slot);
    if (link) links.push(link);
  }
  return compact ? links.slice(0, COMPACT_LIMIT) : links;
}

/**
 * Opens a link with the system: web addresses (a bare domain gets "https://"), `mailto:` and
 * `tel:`; anything else is only logged. Never fails.
 */
export async function launchURL(url: string): Promise<void> {
  const trimmed = url.trim();
  const address = /^(mailto|tel):/i.test(trimmed) ? trimmed : webAddress(trimmed);
  if (address === null) {
    showLog("CAn't Launch");
    return;
  }
  await launchInSystem(address);
}

/** Calls a number ("tel:" links only). A link the device can't open is logged, never thrown. */
export async function dialPhone(url: string): Promise<void> {
  try {
    const phone = phoneAddress(url);
    if (phone === null || !(await urlLauncher.canOpen(phone))) throw new Error(`Could not launch ${url}`);
    await urlLauncher.open(phone);
  } catch (error) {
    Log.e(error instanceof Error ? error.message : `Could not launch ${url}`);
  }
}
