import { SearchReplyError, type SearchRecord } from '@/algolia/algolia_helper';
import { GuideData } from '@/modales/guide_data';
import { isMap, mapList, type RecordMap } from '@/modales/record_fields';
import { isSiteLink, parseLink } from '@/shared/links/web_link';

/** The two record reads of the guide page (the main index). */
export interface GuideSearch {
  /** The guide, or null when the index holds none; rejects when the read was refused. */
  getObject(objectId: string): Promise<SearchRecord | null>;
  /** Rejects when the read was refused, so a failure never reads as "no tab records". */
  getObjects(objectIds: readonly string[]): Promise<(SearchRecord | null)[]>;
}

/** The page's reads on the main index; a refused read rejects, never reading as "not found". */
export function guideSearch(helper: {
  lookUpObject(objectId: string): Promise<'failed' | { readonly record: SearchRecord | null }>;
  getObjectsOrFail(objectIds: readonly string[]): Promise<(SearchRecord | null)[]>;
}): GuideSearch {
  return {
    getObject: async (objectId) => {
      const read = await helper.lookUpObject(objectId);
      if (read === 'failed') throw new SearchReplyError(`The guide ${objectId} could not be read`);
      return read.record;
    },
    getObjects: (objectIds) => helper.getObjectsOrFail(objectIds),
  };
}

/**
 * The guide a page shows: for a tabbed guide only the tabs whose schedule is open now, so
 * every later tab position counts open tabs only. The record itself is not changed.
 */
export function formatGuide(record: RecordMap): GuideData {
  const guide = new GuideData(record);
  if (!guide.showTabs()) return guide;
  const open = guide.getACFTabs().filter((tab) => guide.isCurrentTimeInSchedule(tab));
  return new GuideData({ ...record, acf_contents: open });
}

/**
 * Tab contents kept in their own records: one read of the open tabs' ids; a tab record's
 * scheduled sections replace that tab's own only when at least one of them is live now.
 */
export async function withFetchedTabs(guide: GuideData, search: GuideSearch): Promise<GuideData> {
  const tabs = mapList(guide.data.acf_contents);
  if (tabs.length === 0) return guide;
  const replies = await search.getObjects(guide.getTabIDsTofetch());
  let changed = false;
  const merged = tabs.map((tab, i) => {
    const reply = replies[i];
    if (!isMap(reply)) return tab;
    const live = mapList(reply.tab_contents).filter((section) => guide.isCurrentTimeInSchedule(section));
    if (live.length === 0) return tab;
    changed = true;
    return { ...tab, tab_contents: live };
  });
  return changed ? new GuideData({ ...guide.data, acf_contents: merged }) : guide;
}

/** Titles of the open tabs, in order ("" for a tab without one). */
export function openTabTitles(guide: GuideData): string[] {
  return guide.getACFTabs().map((tab) => (typeof tab.tab_title === 'string' ? tab.tab_title : ''));
}

/** A tab's slug in an opening link: " &#038; ", then " + ", then every blank become "-". */
export function tabSlug(title: string): string {
  return title.toLowerCase().replaceAll(' &#038; ', '-').replaceAll(' + ', '-').replaceAll(' ', '-');
}

/** A tab's slug inside a guide link: as `tabSlug`, without the " &#038; " step. */
export function guideLinkTabSlug(title: string): string {
  return title.toLowerCase().replaceAll(' + ', '-').replaceAll(' ', '-');
}

/** Position of the first open tab whose slug (by `slugOf`) equals `slug` in lower case; -1 if none. */
export function findTab(guide: GuideData, slug: string, slugOf: (title: string) => string): number {
  const wanted = slug.toLowerCase();
  return openTabTitles(guide).findIndex((title) => slugOf(title) === wanted);
}

/**
 * What follows the guide's own address in a link ("#anchor", "tab/", "tab/#anchor"), or null
 * when the link is not the guide's own: it must parse to the site, and its path must start
 * with the guide's path. A link that merely mentions the guide's address is someone else's.
 */
export function guideLinkRest(link: string, guideUrl: string): string | null {
  const url = parseLink(link);
  const guide = parseLink(guideUrl);
  if (!url || !guide || !isSiteLink(url) || url.origin !== guide.origin) return null;
  const guidePath = guide.pathname.endsWith('/') ? guide.pathname : `${guide.pathname}/`;
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  if (!path.startsWith(guidePath)) return null;
  return url.pathname.slice(Math.min(guidePath.length, url.pathname.length)) + url.hash;
}

/** The action a guide link asks for, worked out from the link alone. */
export type GuideLinkAction =
  | { kind: 'none' }
  | { kind: 'open'; link: string }
  | { kind: 'anchor'; anchor: string }
  | { kind: 'tab'; tab: number; anchor: string }
  | { kind: 'missingTab'; anchor: string };

export function guideLinkAction(link: string, guide: GuideData): GuideLinkAction {
  if (link === '') return { kind: 'none' };
  const rest = guideLinkRest(link, guide.getGuideUrl());
  if (rest === null) return { kind: 'open', link };
  if (rest === '') return { kind: 'none' };
  if (rest.startsWith('#')) return { kind: 'anchor', anchor: rest };
  const [first = '', second = ''] = rest.split('/');
  const anchor = second.startsWith('#') ? second : '';
  const tab = findTab(guide, first, guideLinkTabSlug);
  return tab >= 0 ? { kind: 'tab', tab, anchor } : { kind: 'missingTab', anchor };
}
