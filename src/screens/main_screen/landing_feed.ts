// The "For you" grid: the selected city's content matched to the user's interests, page by
// page, headed by the main metro's weekend guide; page 0 and the guide are cached per city.
import type { Subscription } from 'rxjs';

import type { MultiQueryEntry, RandomSource, SearchBody, SearchRecord } from '@/algolia/algolia_helper';
import { generateUrlSearchQuery } from '@/algolia/detail_queries';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { PagingScrollController } from '@/features/common/data/paging/paging_scroll_controller';
import { fetchAssetsBasedOnUserInterests } from '@/algolia/search_queries';
import { RecordKind } from '@/constants/record_kinds';
import {
  citySlugOf,
  resolveCityFeedDeps,
  writeNewPushToken,
  type CityFeedDeps,
  type PushTokenFields,
  type ResolvedCityFeedDeps,
} from '@/features/home/data/city_feed_deps';
import { ChangeNotifier } from '@/shared/state/change_notifier';
import { Log } from '@/shared/logger/log';
import { ever } from '@/shared/observable/rx';
import { getMetrosGuideUrl, isFromMainMetros } from '@/utils/share_links';

/** The content types of the grid, in request order. */
export const LANDING_TYPES: readonly string[] = [
  RecordKind.guides,
  RecordKind.collections,
  RecordKind.deals,
  RecordKind.events,
  RecordKind.profiles,
  RecordKind.businesses,
  RecordKind.attractions,
  RecordKind.activity,
  RecordKind.venues,
];

export const landingCacheKey = {
  items: (slug: string) => slug,
  weekendGuide: (slug: string) => `${slug}_weekend_guide`,
};

/** The grid's reads reject when the service refused them or their answer cannot be read. */
export interface LandingClient {
  multiQueryOrFail(requests: readonly MultiQueryEntry[]): Promise<SearchRecord[]>;
  searchWithFiltersOrFail(body: SearchBody): Promise<SearchRecord[]>;
  interleaveAssets<T>(lists: T[][], random?: RandomSource): T[];
  partialUpdateObject(record: SearchRecord): Promise<boolean>;
}

export type { PushTokenFields };

export interface LandingDeps extends CityFeedDeps<LandingClient> {
  readonly isMainMetro?: () => boolean;
  readonly guideUrl?: () => string;
}

function isRecord(value: unknown): value is SearchRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * State of the landing grid. A load whose reply arrives after a refresh or a city change is
 * dropped (never shown, never cached under the new city). A failed load ends and changes
 * neither the grid nor its cache: `failedPage` names the page it asked for, which "Try again"
 * asks for again. A later page that comes back empty ends the paging until a refresh or a city
 * change; the grid's arrivals at its end go through `paging`, one request per new end.
 */
export class LandingFeed extends ChangeNotifier {
  items: SearchRecord[] = [];
  weekendGuide: SearchRecord = {};
  page = 0;
  loading = false;
  /** The page whose load failed, until a load succeeds or the grid starts over. */
  failedPage: number | null = null;
  /** A later page came back empty: no page follows until the grid starts over. */
  ended = false;
  readonly paging = new PagingScrollController({
    size: () => this.items.length,
    nextPage: () => this.page,
    canLoadMore: () => !this.loading && !this.ended,
    loadFailed: () => this.failedPage !== null,
    loadMore: () => this.loadMore(),
  });
  private readonly deps: ResolvedCityFeedDeps<LandingClient> &
    Required<Pick<LandingDeps, 'isMainMetro' | 'guideUrl'>>;
  private subscription: Subscription | undefined;
  private generation = 0;
  private shown = false;
  /** The city the grid was started for, so a second start of the same grid asks nothing again. */
  private startedSlug: string | undefined;
  /** The load running now, if any. */
  private running: Promise<void> | undefined;

  constructor(deps: LandingDeps = {}) {
    super();
    this.deps = {
      ...resolveCityFeedDeps(deps, () => new TessoraAlgoliaHelper()),
      isMainMetro: deps.isMainMetro ?? isFromMainMetros,
      guideUrl: deps.guideUrl ?? getMetrosGuideUrl,
    };
  }

  start(): Promise<void> {
    this.shown = true;
    this.subscription?.unsubscribe();
    this.subscription = ever(this.deps.city, () => void this.onCityChange());
    // Shown again for the same city (the page's effects ran once more, as a hidden screen's do
    // when it shows again): the grid, its paging and any load running stay; nothing is asked again.
    if (this.startedSlug === this.slug) return this.running ?? Promise.resolve();
    this.startedSlug = this.slug;
    this.startOver();
    this.weekendGuide = {};
    this.loadSavedAssets();
    if (!this.deps.isGuest()) void this.updatePushToken();
    return this.fetchAssets();
  }

  /** The page is hidden or gone: no more city changes; a load running ends into this state. */
  stop(): void {
    this.shown = false;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private get slug(): string {
    return citySlugOf(this.deps.city.value);
  }

  loadSavedAssets(): void {
    const items = this.deps.store.getJson<unknown>(landingCacheKey.items(this.slug));
    if (Array.isArray(items)) {
      this.items = items.filter(isRecord);
      this.notifyListeners();
    }
    const guide = this.deps.store.getJson<unknown>(landingCacheKey.weekendGuide(this.slug));
    if (isRecord(guide)) {
      this.weekendGuide = { ...guide };
      this.notifyListeners();
    }
  }

  private onCityChange(): Promise<void> {
    if (!this.shown) return Promise.resolve();
    this.startedSlug = this.slug;
    this.startOver();
    this.weekendGuide = {};
    this.notifyListeners();
    this.loadSavedAssets();
    return this.fetchAssets();
  }

  /** Pull to refresh: the grid empties at once and page 0 loads again. */
  refresh(): Promise<void> {
    this.startOver();
    this.notifyListeners();
    return this.fetchAssets();
  }

  private startOver(): void {
    this.items = [];
    this.page = 0;
    this.failedPage = null;
    this.ended = false;
    this.paging.reset();
  }

  /** "Try again": the page that failed, once more. */
  retry(): Promise<void> {
    if (this.failedPage === null || this.loading) return Promise.resolve();
    this.page = this.failedPage;
    return this.fetchAssets();
  }

  /**
   * The bottom was reached: the next page, unless a load is running. While the first page has
   * not been read afresh (the grid is the city's cached one), it is that page again: a later
   * page appended to an older first page would repeat its items.
   */
  loadMore(): Promise<void> {
    if (this.loading || this.ended) return Promise.resolve();
    if (this.failedPage === 0) return this.retry();
    this.page += 1;
    return this.fetchAssets();
  }

  fetchAssets(): Promise<void> {
    const load = this.load();
    this.running = load;
    void load.finally(() => {
      if (this.running === load) this.running = undefined;
    });
    return load;
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    const slug = this.slug;
    const page = this.page;
    // A refresh or a city change supersedes the load; hiding the page does not, so the answer
    // of a page asked for is never lost and asked for again when the page shows once more.
    const current = () => generation === this.generation;
    this.loading = true;
    this.notifyListeners();
    const client = this.deps.client();
    // Runs beside the grid's query; the load's promise also waits for it.
    const guideLookup = this.deps.isMainMetro()
      ? this.lookUpWeekendGuide(client, slug, current)
      : Promise.resolve();
    try {
      await this.deps.ready();
      const results = await client.multiQueryOrFail(
        LANDING_TYPES.map((type) => fetchAssetsBasedOnUserInterests(type, page)),
      );
      if (!current()) return;
      const lists = results.map((r) => (Array.isArray(r['hits']) ? r['hits'].filter(isRecord) : []));
      const merged = client.interleaveAssets(lists, this.deps.random);
      if (page === 0) this.items = merged;
      else if (merged.length > 0) this.items = [...this.items, ...merged];
      else {
        // An empty later page is the end: the page stays the last one that had items.
        this.ended = true;
        this.page = page - 1;
      }
      this.failedPage = null;
      if (page === 0) this.deps.store.setJson(landingCacheKey.items(slug), merged);
    } catch (error) {
      Log.d(`Landing page ${page} not loaded: ${String(error)}`);
      if (current()) {
        this.failedPage = page;
        // The next arrival at the bottom asks for the failed page, not the one after it.
        if (page > 0) this.page = page - 1;
      }
    } finally {
      if (current()) {
        this.loading = false;
        this.notifyListeners();
      }
      await guideLookup;
    }
  }

  private async lookUpWeekendGuide(
    client: LandingClient,
    slug: string,
    current: () => boolean,
  ): Promise<void> {
    try {
      const url = this.deps.guideUrl();
      // No hit means the metro has no weekend guide (an empty map); a failed search keeps it.
      const guide = (await client.searchWithFiltersOrFail(generateUrlSearchQuery(url)))[0] ?? {};
      if (!current()) return;
      this.deps.store.setJson(landingCacheKey.weekendGuide(slug), guide);
      this.weekendGuide = guide;
      this.notifyListeners();
    } catch (error) {
      Log.d(`Weekend guide not looked up: ${String(error)}`);
    }
  }

  /** Puts a new push token of the device into the user's profile record (once per token). */
  updatePushToken(): Promise<void> {
    if (this.deps.isGuest()) return Promise.resolve();
    return writeNewPushToken(this.deps);
  }
}
