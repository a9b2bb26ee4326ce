import { settings } from '@/config';

/**
 * Every link the app reads (deep links, record URLs, links in pages) is parsed here, with the
 * WHATWG URL parser: the browser's own on the web, Node's under Jest, and the one Expo's runtime
 * installs on Hermes. All three agree on scheme, user information, host (lower-cased), port
 * (default ports dropped), path, query and fragment, so a decision made here is the same on
 * every target.
 */

/** The parsed link, or null when the text is no absolute URL. */
export function parseLink(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

function siteUrl(): URL | null {
  return parseLink(settings.mainUrl);
}

/** Host of the main web site ("" when the setting is unreadable). */
export function siteHost(): string {
  return siteUrl()?.hostname ?? '';
}

/**
 * True for a link of the platform's own web site: scheme https (or http when the site itself is
 * served over http, as the stand-in is), no user information, the site's port, and a host equal
 * to the site's host or one of its subdomains. Text that merely mentions the site never counts.
 */
export function isSiteLink(link: string | URL): boolean {
  const url = typeof link === 'string' ? parseLink(link) : link;
  const site = siteUrl();
  if (!url || !site || site.hostname === '') return false;
  const schemes = site.protocol === 'http:' ? ['https:', 'http:'] : ['https:'];
  if (!schemes.includes(url.protocol)) return false;
  if (url.username !== '' || url.password !== '') return false;
  if (url.port !== site.port) return false;
  return url.hostname === site.hostname || url.hostname.endsWith(`.${site.hostname}`);
}

export function isWebLink(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** True for an https page of the payout provider's onboarding (the `payoutOnboardingHosts` setting). */
export function isPayoutOnboardingLink(url: URL): boolean {
  return (
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    settings.payoutOnboardingHosts.includes(url.hostname)
  );
}

/** The pages the in-app web view may load: the site's own and the payout onboarding pages. */
export function isWebViewPage(url: URL): boolean {
  return isSiteLink(url) || isPayoutOnboardingLink(url);
}

/** The app's return address, exactly "tessora://" (no host, path, query or fragment). */
export function isAppReturnLink(url: URL): boolean {
  return (
    url.protocol === 'tessora:' &&
    url.host === '' &&
    url.username === '' &&
    url.pathname === '' &&
    url.search === '' &&
    url.hash === ''
  );
}

/** What the in-app web view does with an address it is asked to load. */
export type WebViewDecision =
  | { readonly kind: 'load' }
  | { readonly kind: 'close' }
  | { readonly kind: 'system'; readonly url: string }
  | { readonly kind: 'refused'; readonly reason: string };

/**
 * Pages of the site (and of the payout onboarding) load in the web view; the return address
 * closes it; other web, phone and mail links go to the system; every other scheme is refused.
 */
export function webViewDecision(text: string): WebViewDecision {
  const url = parseLink(text);
  if (!url) return { kind: 'refused', reason: 'not a link' };
  if (isWebLink(url)) return isWebViewPage(url) ? { kind: 'load' } : { kind: 'system', url: url.href };
  if (url.protocol === 'tel:' || url.protocol === 'mailto:') return { kind: 'system', url: url.href };
  if (isAppReturnLink(url)) return { kind: 'close' };
  return { kind: 'refused', reason: `scheme ${url.protocol}` };
}

/** Where a link that leaves the app's own pages is opened. */
export type LinkTarget =
  | { readonly kind: 'webView'; readonly url: string }
  | { readonly kind: 'system'; readonly url: string }
  | { readonly kind: 'ignored'; readonly reason: string };

/**
 * The in-app web view takes only http(s) links of the site (and the payout onboarding); other http(s) links and `tel:` /
 * `mailto:` links go to the system; anything else (custom schemes, `javascript:`, `file:`, text
 * that is no link) is not opened. The address handed on is the parsed one, so what was checked
 * is what opens.
 */
export function linkTarget(text: string): LinkTarget {
  const url = parseLink(text);
  if (!url) return { kind: 'ignored', reason: 'not a link' };
  if (isWebLink(url))
    return isWebViewPage(url) ? { kind: 'webView', url: url.href } : { kind: 'system', url: url.href };
  if (url.protocol === 'tel:' || url.protocol === 'mailto:') return { kind: 'system', url: url.href };
  return { kind: 'ignored', reason: `scheme ${url.protocol}` };
}

/**
 * A profile or website link of a record as an openable http(s) address: a bare domain gets
 * "https://"; any other scheme gives null.
 */
export function webAddress(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // "example.com:8080/x" is a host with a port, not a scheme.
  const hasScheme = /^[a-z][a-z0-9+.-]*:(?!\d+(?:[/?#]|$))/i.test(trimmed);
  const url = parseLink(hasScheme ? trimmed : `https://${trimmed}`);
  return url && isWebLink(url) && url.hostname !== '' ? url.href : null;
}

/** A phone link: only `tel:` addresses (the number is not checked further), else null. */
export function phoneAddress(text: string): string | null {
  const trimmed = text.trim();
  return /^tel:/i.test(trimmed) ? trimmed : null;
}
