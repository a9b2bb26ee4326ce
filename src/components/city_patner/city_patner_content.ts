import type { SearchRecord } from '@/algolia/algolia_helper';
import { fetchUserCollections, generateUserRecommendationQuery } from '@/algolia/detail_queries';
import { RecommendationAlgoliaHelper, TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { RecordKind } from '@/constants/record_kinds';
import { CollectionData } from '@/modales/collection_data';
import { isMap, textFormOf } from '@/modales/record_fields';
import { Log } from '@/shared/logger/log';
import { getCurrentTime } from '@/time_utils/time_functions';
import { removeDuplicates } from '@/utils/text_utils';

/** One tab of the profile page: its name and key (the list it shows). */
export interface PartnerTab {
  readonly name: string;
  readonly key: number;
}

export const PARTNER_TABS = {
  collections: { name: 'Collections', key: 1 },
  recommendations: { name: 'Recommendations', key: 2 },
  guides: { name: 'Guides', key: 3 },
  events: { name: 'Events', key: 4 },
  offers: { name: 'Offers', key: 5 },
  businesses: { name: 'Businesses', key: 6 },
  attractions: { name: 'Attractions', key: 7 },
} as const satisfies Record<string, PartnerTab>;

export interface PartnerContent {
  readonly collections: SearchRecord[];
  readonly recs: SearchRecord[];
  readonly guides: SearchRecord[];
  readonly events: SearchRecord[];
  readonly offers: SearchRecord[];
  readonly businesses: SearchRecord[];
  readonly attractions: SearchRecord[];
  readonly tabs: PartnerTab[];
  /** The collections search failed: the chain stopped there, and nothing below it was read. */
  readonly collectionsFailed: boolean;
  /**
   * The recommendations search or the read of the collections' records failed: the tabs they
   * decide are unknown (left out), not empty.
   */
  readonly tabsFailed: boolean;
  /** The recommendations are unknown (their search failed, or the chain stopped before it), not none. */
  readonly recsFailed: boolean;
}

/**
 * The reads of the profile page (the main and the recommendation index). Each rejects when it
 * was refused or its answer cannot be read, so a failure never reads as "nothing there".
 */
export interface PartnerSearch {
  searchCollections(body: Record<string, unknown>): Promise<SearchRecord[]>;
  searchRecommendations(body: Record<string, unknown>): Promise<SearchRecord[]>;
  getObjects(ids: readonly string[]): Promise<(SearchRecord | null)[]>;
}

export function partnerSearch(): PartnerSearch {
  const main = new TessoraAlgoliaHelper();
  return {
    searchCollections: (body) => main.searchWithFiltersOrFail(body),
    searchRecommendations: (body) => new RecommendationAlgoliaHelper().searchWithFiltersOrFail(body),
    getObjects: (ids) => main.getObjectsOrFail(ids),
  };
}

/** A step that rejects gives no list and is told to `onFailed`, so the chain goes on. */
async function orFailed<T>(step: Promise<T[]>, what: string, onFailed: () => void): Promise<T[]> {
  try {
    return await step;
  } catch (error) {
    Log.e(`${what} could not be read`, { error });
    onFailed();
    return [];
  }
}

/** Shown on the page: not empty, not hidden, not ended and not deleted. */
export function isListable(record: SearchRecord | null): record is SearchRecord {
  if (!isMap(record) || Object.keys(record).length === 0) return false;
  if (record.is_hidden_from_search === 1) return false;
  const end = typeof record.end_date_ts === 'number' ? record.end_date_ts : 0;
  if (end !== 0 && end <= getCurrentTime()) return false;
  return record.should_delete !== 'YES';
}

const NOTHING_READ: Omit<PartnerContent, 'collectionsFailed' | 'tabsFailed' | 'recsFailed'> = {
  collections: [],
  recs: [],
  guides: [],
  events: [],
  offers: [],
  businesses: [],
  attractions: [],
  tabs: [PARTNER_TABS.collections],
};

/**
 * The profile's collections, the content they hold sorted by kind, and its recommendations;
 * each step after the previous answer. Reports the collections as soon as they are there.
 * A failed collections search ends the chain and is reported as such, never as an empty list.
 */
export async function loadPartnerContent(
  authorId: string,
  search: PartnerSearch,
  onCollections: (collections: SearchRecord[]) => void = () => {},
): Promise<PartnerContent> {
  let collections: SearchRecord[];
  try {
    collections = await search.searchCollections(fetchUserCollections(authorId, { isOtherUser: true }));
  } catch (error) {
    Log.e('Collections of the profile could not be read', { error });
    return { ...NOTHING_READ, collectionsFailed: true, tabsFailed: false, recsFailed: true };
  }
  onCollections(collections);
  const ids = removeDuplicates(collections.flatMap((c) => new CollectionData(c).collectAssetIds()));
  let tabsFailed = false;
  const failed = () => {
    tabsFailed = true;
  };
  let recsFailed = false;
  const recs = await orFailed(
    search.searchRecommendations(generateUserRecommendationQuery(authorId)),
    'Recommendations',
    () => {
      recsFailed = true;
      failed();
    },
  );
  const records = ids.length > 0 ? await orFailed(search.getObjects(ids), 'Collection records', failed) : [];
  const kept = records.filter(isListable);
  const ofType = (type: string) => kept.filter((r) => r.type === type);
  const content = {
    collections,
    recs,
    guides: ofType(RecordKind.guides),
    events: ofType(RecordKind.events),
    offers: ofType(RecordKind.deals),
    businesses: ofType(RecordKind.businesses),
    attractions: ofType(RecordKind.attractions),
  };
  const tabs: PartnerTab[] = [PARTNER_TABS.collections];
  if (recs.length > 0) tabs.push(PARTNER_TABS.recommendations);
  if (content.guides.length > 0) tabs.push(PARTNER_TABS.guides);
  if (content.events.length > 0) tabs.push(PARTNER_TABS.events);
  if (content.offers.length > 0) tabs.push(PARTNER_TABS.offers);
  if (content.businesses.length > 0) tabs.push(PARTNER_TABS.businesses);
  if (content.attractions.length > 0) tabs.push(PARTNER_TABS.attractions);
  return { ...content, tabs, collectionsFailed: false, tabsFailed, recsFailed };
}

/**
 * The records the recommendations point at, paired by position; a missing one is skipped.
 * Rejects when the read failed.
 */
export async function recommendationAssets(
  recs: readonly SearchRecord[],
  search: PartnerSearch,
): Promise<{ rec: SearchRecord; asset: SearchRecord }[]> {
  const assets = await search.getObjects(recs.map((r) => textFormOf(r.asset_id)));
  return recs.flatMap((rec, i) => {
    const asset = assets[i];
    return isMap(asset) && Object.keys(asset).length > 0 ? [{ rec, asset }] : [];
  });
}

/** "1 Follower", "n Followers". */
export function followerText(count: number): string {
  return `${count} ${count === 1 ? 'Follower' : 'Followers'}`;
}
