import { settings } from '@/config';
import { isSiteLink, isWebLink, parseLink } from '@/shared/links/web_link';

export const ONBOARDING_RETURN_PATH = '/wp-json/tessora-stripe/v1/return';

/** What the onboarding web view does with an address. */
export type OnboardingNavigation =
  | { readonly kind: 'allow'; readonly isReturn: boolean }
  | { readonly kind: 'system'; readonly url: string }
  | { readonly kind: 'refuse'; readonly reason: string };

/**
 * The end of the onboarding: scheme https (http only when the site itself is served over http),
 * host and port equal to the site's, and exactly the return path. An address that merely
 * mentions the path elsewhere does not count.
 */
export function isOnboardingReturn(text: string): boolean {
  const url = parseLink(text);
  const site = parseLink(settings.mainUrl);
  if (url === null || site === null || site.hostname === '') return false;
  const schemes = site.protocol === 'http:' ? ['https:', 'http:'] : ['https:'];
  return (
    schemes.includes(url.protocol) &&
    url.username === '' &&
    url.password === '' &&
    url.host === site.host &&
    url.pathname === ONBOARDING_RETURN_PATH
  );
}

/**
 * Where an address of the onboarding goes: pages of the site and https pages of the payout
 * provider's onboarding hosts stay in the web view; other web addresses open in the system
 * browser; anything else is refused.
 */
export function onboardingNavigation(text: string): OnboardingNavigation {
  const url = parseLink(text);
  if (url === null) return { kind: 'refuse', reason: 'not a link' };
  if (!isWebLink(url)) return { kind: 'refuse', reason: `scheme ${url.protocol}` };
  const onboardingHost =
    url.protocol === 'https:' && url.username === '' && settings.payoutOnboardingHosts.includes(url.hostname);
  if (isSiteLink(url) || onboardingHost) return { kind: 'allow', isReturn: isOnboardingReturn(url.href) };
  return { kind: 'system', url: url.href };
}
