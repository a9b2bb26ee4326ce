// What the older home tab shows for the selected city: the cached feed of the last visit at
// once, then the city's curated page, its metro's generated sections or generated event strips,
// each refreshed from the search service and cached per city.
import type { MultiQueryEntry, SearchBody, SearchRecord } from '@/algolia/algolia_helper';
import {
  generateAutomatedActivitiesQuery,
  generateAutomatedAttractionQuery,
  generateAutomatedBusinessQuery,
  generatePageSlugQuery,
  generateQueryWithMetroId,
  generateUrlSearchQuery,
} from '@/algolia/detail_queries';
import { generateQueryForFreeEvents, generateQueryForMoreEvents } from '@/algolia/search_queries';
import { settings } from '@/config';
import { RecordKind } from '@/constants/record_kinds';
import type { KeyValueStore } from '@/platform/key_value_store';
import { Log } from '@/shared/logger/log';

export type FeedSection = SearchRecord;

export interface HomeFeedState {
  readonly feed: readonly FeedSection[];
  readonly attractions: readonly SearchRecord[];
  readonly activities: readonly SearchRecord[];
  readonly businesses: readonly SearchRecord[];
  readonly guide: SearchRecord;
  /** `objectID` of the metro record, as text. */
  readonly metroID: string;
}

export const EMPTY_FEED_STATE: HomeFeedState = {
  feed: [],
  attractions: [],
  activities: [],
  businesses: [],
  guide: {},
  metroID: '',
};

/** The per-city cache keys of the feed. */
export const feedCacheKey = {
  metro: (slug: string) => `${slug}_metro_id`,
  guide: (slug: string) => `${slug}_metro_guide`,
  page: (slug: string) => `${slug}_metro_page`,
  activities: (slug: string) => `${slug}_AutomatedActivities`,
  attractions: (slug: string) => `${slug}_AutomatedAttraction`,
  businesses: (slug: string) => `${slug}_AutomatedBusiness`,
} as const;

export const PRELOADED_CAROUSEL = 'GuidesPreloadedCarousel';

/** The city fields the feed reads. */
export interface FeedCity {
  readonly slug: string;
  readonly name: string;
  readonly curated: boolean;
  readonly lat: string;
  readonly lng: string;
}

function isRecord(value: unknown): value is SearchRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recordsOf(value: unknown): SearchRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function feedCityOf(city: Readonly<Record<string, unknown>>): FeedCity {
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return {
    slug: text(city['city_slug']),
    name: text(city['city_name']),
    curated: Number(city['curated']) === 1,
    lat: text(city['lat']),
    lng: text(city['lng']),
  };
}

/** The cached state of a city, and the session's metro id (the cached record's `id`). */
export function readFeedCaches(
  store: KeyValueStore,
  slug: string,
): { state: HomeFeedState; sessionMetroId: string } {
  const metro = store.getJson<unknown>(feedCacheKey.metro(slug));
  const guide = store.getJson<unknown>(feedCacheKey.guide(slug));
  const metroRecord = isRecord(metro) ? metro : {};
  return {
    state: {
      feed: recordsOf(store.getJson(feedCacheKey.page(slug))),
      attractions: recordsOf(store.getJson(feedCacheKey.attractions(slug))),
      activities: recordsOf(store.getJson(feedCacheKey.activities(slug))),
      businesses: recordsOf(store.getJson(feedCacheKey.businesses(slug))),
      guide: isRecord(guide) ? guide : {},
      metroID: idText(metroRecord['objectID']),
    },
    sessionMetroId: idText(metroRecord['id']),
  };
}

/** The page record's slug of a curated city. */
export function pageSlugFor(citySlug: string): string {
  return citySlug.includes('tampa') ? settings.tampaPageSlug : citySlug;
}

const marker = (id: string): FeedSection => ({ section_identifier: id });

function carousel(
  title: string,
  overview: string,
  items: SearchRecord[],
  query: MultiQueryEntry,
): FeedSection {
  return {
    section_id: PRELOADED_CAROUSEL,
    section_identifier: PRELOADED_CAROUSEL,
    title,
    overview,
    items,
    query,
  };
}

/** The feed of a curated page: its sections between the markers and the footer. */
export function pageFeed(page: SearchRecord): FeedSection[] {
  return [
    marker('action_bar'),
    marker('search_bar'),
    ...recordsOf(page['afc_contents']),
    marker('curated_with'),
  ];
}

/** The generated feed of a metro without a curated page. */
export function metroFeed(
  city: FeedCity,
  metro: SearchRecord,
  requests: readonly MultiQueryEntry[],
  results: readonly SearchRecord[],
): FeedSection[] {
  const name = city.name;
  const hitsAt = (i: number) => recordsOf(results[i]?.['hits']);
  const feed: FeedSection[] = [
    marker('action_bar'),
    marker('search_bar'),
    {
      section_id: 'custom_widget2',
      section_identifier: 'custom_widget2',
      title: `Discover the best of ${name}`,
      description: `Our favorite events in ${name}`,
      tessora_categories: metro['tessora_categories'],
    },
    {
      section_id: 'EventsListView',
      section_identifier: 'EventsListView',
      title: `Our favorite ${name} events`,
      radius_search: { type: 'Events', lat: city.lat, lng: city.lng, radius: 50 },
      tab_data: ['Today', 'Tomorrow', 'This weekend', 'This month', 'All Events'].map((tab_title) => ({
        tab_title,
        items: [],
      })),
    },
  ];
  const titles: [string, string][] = [
    [`Discover the best attractions in ${name}`, 'Explore the top must-visit places!'],
    [`Exciting ${name} activities`, `Check out these awesome things to do in ${name}`],
    ['Top Venues', ''],
    ['Local businesses', `Check out some local businesses in ${name}`],
  ];
  titles.forEach(([title, overview], i) => {
    const hits = hitsAt(i);
    const request = requests[i];
    if (hits.length > 0 && request) feed.push(carousel(title, overview, hits, request));
  });
  feed.push(marker('curated_with'));
  return feed;
}

/** The generated feed of a city without a metro record. */
export function cityEventsFeed(
  city: FeedCity,
  requests: readonly MultiQueryEntry[],
  results: readonly SearchRecord[],
): FeedSection[] {
  const upcoming = recordsOf(results[0]?.['hits']);
  const free = recordsOf(results[1]?.['hits']);
  const feed: FeedSection[] = [marker('action_bar'), marker('search_bar')];
  if (upcoming.length > 0 && requests[0]) {
    feed.push(
      carousel('Upcoming events', `Discover upcoming events around ${city.name}`, upcoming, requests[0]),
    );
  }
  feed.push(marker('category_bar'));
  if (free.length > 0 && requests[1]) {
    feed.push(carousel('Free events', "No budget? We've got you covered.", free, requests[1]));
  }
  feed.push(marker('curated_with'));
  return feed;
}

/** The feed's reads; each rejects when the service refused it or its answer cannot be read. */
export interface FeedSearch {
  searchWithFiltersOrFail(body: SearchBody): Promise<SearchRecord[]>;
  multiQueryOrFail(requests: readonly MultiQueryEntry[]): Promise<SearchRecord[]>;
}

export interface HomeFeedDeps {
  readonly store: KeyValueStore;
  readonly main: FeedSearch;
  readonly pages: Pick<FeedSearch, 'searchWithFiltersOrFail'>;
  /** The city's metro record, null when there is none; rejects when the lookup failed. */
  readonly getMetro: () => Promise<SearchRecord | null>;
  readonly setSessionMetroId: (id: string) => void;
}

export interface FeedLoad {
  readonly city: FeedCity;
  readonly isMainMetro: boolean;
  readonly guideUrl: string;
  /** Applies a change of the tab state; called only while `isLive()`. */
  readonly apply: (patch: Partial<HomeFeedState>) => void;
  /** The tab is still shown for this city: replies past that point refresh only the caches. */
  readonly isLive: () => boolean;
}

/** How a load ended: `failed` when any of its reads failed (what it did read is applied). */
export interface FeedLoadResult {
  readonly failed: boolean;
}

/**
 * The guide step of a main metro: the first hit for the metro guide's address, kept under the
 * city's guide key. Nothing is read or kept without an address or a hit; a failed search rejects.
 */
export async function loadMetroGuide(
  store: KeyValueStore,
  main: Pick<FeedSearch, 'searchWithFiltersOrFail'>,
  slug: string,
  guideUrl: string,
): Promise<SearchRecord | undefined> {
  if (guideUrl === '') return undefined;
  const guide = (await main.searchWithFiltersOrFail(generateUrlSearchQuery(guideUrl)))[0];
  if (!guide) return undefined;
  store.setJson(feedCacheKey.guide(slug), guide);
  return guide;
}

const METRO_TYPES = [RecordKind.attractions, RecordKind.activity, RecordKind.venues, RecordKind.businesses];

/**
 * One load of the feed after the caches were shown. Every reply refreshes the city's caches;
 * it changes the tab state only while the tab is still shown for that city. For a curated city
 * the page record wins over the generated events feed, whichever answers last. A read that
 * fails changes nothing it would have set, neither state nor cache nor the metro ids: a failed
 * metro lookup is no "city without a metro", and a failed page lookup lets no generated feed
 * replace the cached page.
 */
export async function fetchHomeFeed(load: FeedLoad, deps: HomeFeedDeps): Promise<FeedLoadResult> {
  const { city, apply, isLive } = load;
  const slug = city.slug;
  let failed = false;
  const update = (patch: Partial<HomeFeedState>) => {
    if (isLive()) apply(patch);
  };
  const curatedPage = !load.isMainMetro && city.curated;

  const pageLookup: Promise<'page' | 'none' | 'failed'> = curatedPage
    ? (async () => {
        try {
          const hits = await deps.pages.searchWithFiltersOrFail(generatePageSlugQuery(pageSlugFor(slug)));
          const last = hits[hits.length - 1];
          if (!last) return 'none';
          const feed = pageFeed(last);
          update({ feed });
          deps.store.setJson(feedCacheKey.page(slug), feed);
          return 'page';
        } catch (error) {
          failed = true;
          Log.d(`Home page record not loaded: ${String(error)}`);
          return 'failed';
        }
      })()
    : Promise.resolve('none');

  const setFeed = async (feed: FeedSection[]) => {
    if ((await pageLookup) !== 'none') return;
    deps.store.setJson(feedCacheKey.page(slug), feed);
    update({ feed });
  };

  const cityEvents = async () => {
    const requests = [generateQueryForMoreEvents(), generateQueryForFreeEvents()];
    const results = await deps.main.multiQueryOrFail(requests);
    if (results.length === 0) return;
    await setFeed(cityEventsFeed(city, requests, results));
  };

  const metroLookup = async () => {
    const metro = await deps.getMetro();
    if (!metro) {
      if (isLive()) deps.setSessionMetroId('');
      update({ metroID: '' });
      await cityEvents();
      return;
    }
    const metroID = idText(metro['objectID']);
    if (isLive()) deps.setSessionMetroId(idText(metro['id']));
    update({ metroID });
    deps.store.setJson(feedCacheKey.metro(slug), metro);
    if (load.isMainMetro) {
      const guide = await loadMetroGuide(deps.store, deps.main, slug, load.guideUrl);
      if (guide) update({ guide });
    } else if (city.curated) {
      const requests = [
        generateAutomatedAttractionQuery(metroID, 13),
        generateAutomatedActivitiesQuery(metroID, 13),
        generateAutomatedBusinessQuery(metroID, 13),
      ];
      const results = await deps.main.multiQueryOrFail(requests);
      if (results.length === 0) return;
      const attractions = recordsOf(results[0]?.['hits']);
      const activities = recordsOf(results[1]?.['hits']);
      const businesses = recordsOf(results[2]?.['hits']);
      update({ attractions, activities, businesses });
      deps.store.setJson(feedCacheKey.activities(slug), activities);
      deps.store.setJson(feedCacheKey.attractions(slug), attractions);
      deps.store.setJson(feedCacheKey.businesses(slug), businesses);
    } else {
      const requests = METRO_TYPES.map((type) => generateQueryWithMetroId(type, idText(metro['id'])));
      const results = await deps.main.multiQueryOrFail(requests);
      if (results.length === 0) return;
      await setFeed(metroFeed(city, metro, requests, results));
    }
  };

  const metroDone = metroLookup().catch((error: unknown) => {
    failed = true;
    Log.d(`Home feed not refreshed: ${String(error)}`);
  });
  await Promise.all([pageLookup, metroDone]);
  return { failed };
}
