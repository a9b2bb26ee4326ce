import type { SearchRecord } from '@/algolia/algolia_helper';

/** What `checkAnchor` needs of the outside: the index look-up, the redirect probe and the site test. */
export interface AnchorLookups {
  /** Main-index records whose `url` is the given address (not deleted, not hidden). */
  readonly getAssetFromUrl: (url: string) => Promise<SearchRecord[]>;
  /** The target of a redirect of `url`, or `url` itself. */
  readonly checkForRedirect: (url: string) => Promise<string>;
  /** Whether a link is one of the platform's own site (only those are looked up). */
  readonly isSiteLink: (url: string) => boolean;
}

export interface AnchorContext {
  readonly guideUrl: string;
  readonly guideId: string;
  /** The shown tab's title in lower case, "" for a guide without tabs. */
  readonly tabTitle: string;
}

/** Raised for a link that holds the guide's address but is no URL: the tap then does nothing. */
export class UnreadableLinkError extends Error {
  constructor(link: string) {
    super(`Not a link: ${link}`);
    this.name = 'UnreadableLinkError';
  }
}

/** Puts "/" at the end of the path, before any query. */
function withTrailingSlash(url: string): string {
  const queryAt = url.indexOf('?');
  const base = queryAt < 0 ? url : url.slice(0, queryAt);
  const rest = queryAt < 0 ? '' : url.slice(queryAt);
  return base.endsWith('/') ? url : `${base}/${rest}`;
}

/**
 * Resolves a banner's link to an anchor of this guide: the fragment (possibly "") when the link
 * leads into this guide (at the shown tab), else undefined. Only the site's own links are looked
 * up; anything else yields undefined at once.
 */
export async function checkAnchor(
  link: string,
  context: AnchorContext,
  lookups: AnchorLookups,
): Promise<string | undefined> {
  if (!link.includes(context.guideUrl)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    throw new UnreadableLinkError(link);
  }
  // Only the cache-buster goes; the rebuilt link keeps an (empty) query.
  const params = new URLSearchParams(parsed.search);
  params.delete('swcfpc');
  let url = `${parsed.protocol}//${parsed.host}${parsed.pathname}?${params.toString()}${parsed.hash}`;

  let anchor = '';
  if (url.includes('#')) {
    const parts = url.split('#');
    if (parts.length >= 2) {
      anchor = parts[1]!;
      url = parts[0]!;
    } else anchor = '';
  }
  url = url.replace(/\/+$/, '');
  if (url.includes('?') && url.endsWith('?')) url = url.slice(0, -1);
  if (!url.includes('venue')) url = withTrailingSlash(url);

  let rebuilt: URL;
  try {
    rebuilt = new URL(url);
  } catch {
    throw new UnreadableLinkError(link);
  }
  // Segments as a URL parser counts them: a trailing "/" is a last, empty segment. The third
  // one may be a tab of the guide ("/stuff-to-do/<guide>/<tab>/") or part of the guide's own
  // address ("/stuff-to-do/<city>/<guide>/"), so the link as it stands is looked up first and
  // the segment is taken for the tab only when no record has that address.
  const readings = [{ url, tab: '' }];
  const segments = rebuilt.pathname.split('/').slice(1);
  if (segments.includes('stuff-to-do') && segments.length >= 4) {
    const rest = segments.filter((_, i) => i !== 2);
    readings.push({ url: `${rebuilt.protocol}//${rebuilt.host}/${rest.join('/')}`, tab: segments[2]! });
  }

  let found: SearchRecord[] = [];
  let tab = '';
  for (const reading of readings) {
    if (!lookups.isSiteLink(reading.url)) return undefined;
    found = await lookups.getAssetFromUrl(reading.url);
    tab = reading.tab;
    if (found.length > 0) break;
  }
  if (found.length === 0) {
    const last = readings[readings.length - 1]!;
    const target = await lookups.checkForRedirect(last.url);
    if (target === last.url || !lookups.isSiteLink(target)) return undefined;
    found = await lookups.getAssetFromUrl(target);
    if (found.length === 0) return undefined;
  }
  if (tab === context.tabTitle) return anchor;
  const candidate = found[0]?.['objectID'];
  const candidateText = candidate === undefined || candidate === null ? '' : String(candidate);
  return candidateText === context.guideId ? anchor : undefined;
}
