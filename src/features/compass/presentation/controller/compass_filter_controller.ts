import type { Subscription } from 'rxjs';

import type { MultiQueryEntry, SearchRecord } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { generateQueryBasedOnTypeAndSearch } from '@/algolia/search_queries';
import { settings } from '@/config';
import { DEFAULT_RADIUS_MILES, type FilterSearch } from '@/controllers/filter_controller';
import { radiusInMetres, resolveTypes } from '@/features/search/data/search_repository';
import { Controller, Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { ever, Rx } from '@/shared/observable/rx';
import { Debouncer } from '@/utils/debouncer';

type JsonMap = Record<string, unknown>;

/** The debounce tag shared by every filter change: a burst of changes gives one reload. */
export const FILTER_CHANGE_TAG = 'onFilterChange';
export const FILTER_DEBOUNCE_MS = 100;
export const MOST_POPULAR = 'Most popular';
/** The radius in miles as the search takes it: whole metres, the fraction cut off. */
export { radiusInMetres };

/** The filters, results and page of a moment, to put back later without a query. */
export interface CompassSnapshot {
  readonly category: JsonMap;
  readonly location: string;
  readonly price: number;
  readonly type: string;
  readonly partner: string;
  readonly day: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly radius: number;
  readonly resultsFound: boolean;
  readonly page: number;
  readonly results: readonly SearchRecord[];
}

type Saved = Omit<CompassSnapshot, 'results'>;

/**
 * The compass's app-wide filters and merged results, found by type. The filters become one
 * search request per content type, sent as one multi-query to the main index; the hit lists
 * are merged one hit of each in turn. Filter changes reload after a 100 ms debounce; raising
 * `page` above 0 appends the next page at once. Only the newest started load applies its
 * answer. A load that could not be read (refused, unreadable, no reply) is no answer without
 * hits: it sets `loadFailed`, leaves the results it found, and `retryFailedLoad` asks again.
 */
export class CompassFilterController extends Controller {
  readonly type = new Rx<string>('Events');
  readonly partner = new Rx<string>(MOST_POPULAR);
  readonly day = new Rx<string>('');
  readonly startDate = new Rx<string>('');
  readonly endDate = new Rx<string>('');
  readonly price = new Rx<number>(-1);
  readonly radius = new Rx<number>(DEFAULT_RADIUS_MILES);
  readonly category = new Rx<JsonMap>({});
  readonly location = new Rx<string>('');
  readonly searchText = new Rx<string>('');
  readonly page = new Rx<number>(0);
  readonly results = new Rx<SearchRecord[]>([]);
  readonly isLoading = new Rx<boolean>(false);
  readonly resultsFound = new Rx<boolean>(false);
  readonly anythingSelected = new Rx<boolean>(false);
  readonly suppressReload = new Rx<boolean>(false);
  readonly initialLoadDone = new Rx<boolean>(false);
  /** The newest load could not be read; the screens tell it with "Try again". */
  readonly loadFailed = new Rx<boolean>(false);

  /** The partner ids behind "Most popular" (a build setting). */
  readonly popularPartnerIds: readonly string[];

  private saved: Saved;
  private readonly watchers: Subscription[] = [];
  private search: FilterSearch | undefined;
  /** Numbers the started loads: only the newest may apply its answer. */
  private loadSeq = 0;
  /** The newest load when it could not be read: its page, and whether it was a filter reload. */
  private failedLoad: { readonly page: number; readonly byFilters: boolean } | undefined;
  /** While set, value changes made by the controller itself start no reload. */
  private quiet = false;

  constructor(search?: FilterSearch, popularPartnerIds: readonly string[] = settings.mostPopularPartnerIds) {
    super();
    this.search = search;
    this.popularPartnerIds = popularPartnerIds;
    this.saved = this.current();
  }

  private get client(): FilterSearch {
    this.search ??= new TessoraAlgoliaHelper();
    return this.search;
  }

  override onInit(): void {
    super.onInit();
    this._addListeners();
  }

  override onClose(): void {
    for (const watcher of this.watchers.splice(0)) watcher.unsubscribe();
    Debouncer.cancel(FILTER_CHANGE_TAG);
    super.onClose();
  }

  /** Calls `callback` after every change of `results`; dispose the handle when done. */
  onDataUpdated(callback: (results: SearchRecord[]) => void): Subscription {
    return ever(this.results, callback);
  }

  _getTypeArray(): string[] {
    return resolveTypes(this.type.value);
  }

  /** The requests of every searched type for `page`. */
  buildRequests(page: number): MultiQueryEntry[] {
    const category = this.category.value;
    const categories = Object.keys(category).length > 0 ? [textOf(category['id'])] : [];
    const partnerIds = this.partner.value === MOST_POPULAR ? [...this.popularPartnerIds] : undefined;
    return this._getTypeArray().map((type) =>
      generateQueryBasedOnTypeAndSearch(this.searchText.value, page, type, false, {
        aroundLocation: this.location.value,
        categories,
        day: this.day.value,
        price: this.price.value,
        radius: radiusInMetres(this.radius.value),
        selectedStartDate: this.startDate.value,
        selectedEndDate: this.endDate.value,
        partnerIds,
      }),
    );
  }

  /** One multi-query, merged; a refused, unreadable or unanswered query rejects. */
  async _fetchData(requests: readonly MultiQueryEntry[]): Promise<SearchRecord[]> {
    const results = await this.client.multiQueryOrFail(requests);
    const lists = results.map((result) => {
      const hits = result['hits'];
      return Array.isArray(hits) ? hits.filter(isRecord) : [];
    });
    return this.client.interleaveAssetsWithoutRandom(lists);
  }

  /**
   * Fetches page `page` for the load numbered `seq`: the merged hits, or undefined when the load
   * failed or a newer one started. A failure of the newest load is marked, and a later page is
   * handed back, so the next bump of `page` (or "Try again") asks for it again. `byFilters` tells
   * a filter reload, which "Try again" runs as one (it sets `resultsFound`).
   */
  private async fetchFor(seq: number, page: number, byFilters = false): Promise<SearchRecord[] | undefined> {
    this.loadFailed.value = false;
    this.failedLoad = undefined;
    let hits: SearchRecord[];
    try {
      hits = await this._fetchData(this.buildRequests(page));
    } catch (error) {
      if (seq !== this.loadSeq) return undefined;
      Log.e('Compass search failed', { error });
      this.failedLoad = { page, byFilters };
      if (page > 0) this.setQuietly(() => (this.page.value = page - 1));
      this.loadFailed.value = true;
      this.isLoading.value = false;
      return undefined;
    }
    return seq === this.loadSeq ? hits : undefined;
  }

  /** "Try again": the load that could not be read, once more. */
  retryFailedLoad(): Promise<void> {
    const failed = this.failedLoad;
    if (failed === undefined || this.isLoading.value) return Promise.resolve();
    if (failed.page > 0) {
      this.page.value = failed.page;
      return Promise.resolve();
    }
    // A filter reload again as one, so the sheet's "Apply" and the kept choice follow its answer.
    return failed.byFilters ? this.filterReload() : this.onDataLoad();
  }

  /** Loads the current filters at the current page: page 0 replaces `results`, later pages append. */
  async onDataLoad(): Promise<void> {
    const seq = ++this.loadSeq;
    const page = this.page.value;
    this.isLoading.value = true;
    if (page === 0) this.results.value = [];
    const hits = await this.fetchFor(seq, page);
    if (hits === undefined) return;
    if (page === 0) this.results.value = hits;
    else if (hits.length > 0) this.results.value = [...this.results.value, ...hits];
    this.isLoading.value = false;
  }

  _addListeners(): void {
    const filterChanged = () => {
      if (!this.quiet) this._onFilterChanged();
    };
    for (const rx of [
      this.category,
      this.price,
      this.type,
      this.partner,
      this.day,
      this.startDate,
      this.endDate,
      this.radius,
    ] as const) {
      this.watchers.push(ever<unknown>(rx, filterChanged));
    }
    this.watchers.push(
      ever(this.page, (page) => {
        if (!this.quiet && page > 0) void this._onPageChanged(page);
      }),
    );
  }

  /**
   * The load of a screen that just primed the filters: one filter reload (so `resultsFound`
   * follows its answer), and the reload the priming's own changes scheduled is dropped. The
   * first page is asked for once, and a failure of it stays told until "Try again".
   */
  loadPrimed(): Promise<void> {
    Debouncer.cancel(FILTER_CHANGE_TAG);
    return this.filterReload();
  }

  _onFilterChanged(): void {
    Debouncer.debounce(FILTER_CHANGE_TAG, FILTER_DEBOUNCE_MS, () => void this.filterReload());
  }

  private async filterReload(): Promise<void> {
    this.isLoading.value = true;
    this.results.value = [];
    this.resultsFound.value = false;
    if (this.suppressReload.value) {
      // Queries nothing, so it does not supersede a load the caller runs itself.
      this.isLoading.value = false;
      this.loadFailed.value = false;
      return;
    }
    const seq = ++this.loadSeq;
    this.checkIfAnythingSelected();
    this.setQuietly(() => {
      this.page.value = 0;
    });
    const hits = await this.fetchFor(seq, 0, true);
    if (hits === undefined) return;
    this.results.value = hits;
    this.resultsFound.value = hits.length > 0;
    this.isLoading.value = false;
  }

  async _onPageChanged(page: number): Promise<void> {
    this.resultsFound.value = false;
    if (this.suppressReload.value) return;
    const seq = ++this.loadSeq;
    this.checkIfAnythingSelected();
    this.isLoading.value = true;
    const hits = await this.fetchFor(seq, page);
    if (hits === undefined) return;
    if (hits.length > 0) {
      this.results.value = [...this.results.value, ...hits];
      this.resultsFound.value = true;
    } else {
      this.resultsFound.value = false;
    }
    this.isLoading.value = false;
  }

  checkIfAnythingSelected(): void {
    this.anythingSelected.value = !(
      this.radius.value === DEFAULT_RADIUS_MILES &&
      this.type.value === '' &&
      Object.keys(this.category.value).length === 0
    );
  }

  clearFilter({ newSelectedCategory }: { newSelectedCategory?: JsonMap } = {}): void {
    this.category.value = newSelectedCategory ?? {};
    this.location.value = '';
    this.price.value = -1;
    this.type.value = 'Events';
    this.partner.value = MOST_POPULAR;
    this.day.value = '';
    this.startDate.value = '';
    this.endDate.value = '';
    this.radius.value = DEFAULT_RADIUS_MILES;
    this.resultsFound.value = false;
    this.isLoading.value = false;
    this.page.value = 0;
  }

  /** Resets what the map's filter sheet offers; type, partner, location and radius stay. */
  clearMapFilter(): void {
    this.category.value = {};
    this.price.value = -1;
    this.day.value = '';
    this.startDate.value = '';
    this.endDate.value = '';
    this.resultsFound.value = false;
    this.isLoading.value = false;
    this.page.value = 0;
  }

  saveInstance(): void {
    this.saved = this.current();
  }

  setPrevInstance(): void {
    const saved = this.saved;
    this.category.value = saved.category;
    this.location.value = saved.location;
    this.price.value = saved.price;
    this.type.value = saved.type;
    this.partner.value = saved.partner;
    this.day.value = saved.day;
    this.startDate.value = saved.startDate;
    this.endDate.value = saved.endDate;
    this.radius.value = saved.radius;
    this.resultsFound.value = saved.resultsFound;
    this.page.value = 0;
    void this.onDataLoad();
  }

  /**
   * Readies the compass for a screen that opens it afresh: filters reset, the given category
   * (or none) set, and the first page loaded. `beforeLoad` runs just before reloads are
   * allowed again (the list page attaches its scroll listener there).
   */
  async primeWith(category: JsonMap, beforeLoad?: () => void): Promise<void> {
    this.suppressReload.value = true;
    this.initialLoadDone.value = false;
    this.searchText.value = '';
    this.results.value = [];
    this.clearFilter({ newSelectedCategory: {} });
    this.category.value = category;
    beforeLoad?.();
    this.suppressReload.value = false;
    await this.loadPrimed();
    this.initialLoadDone.value = true;
  }

  /** The filters, page and results of now (the map keeps one from its opening). */
  snapshot(): CompassSnapshot {
    return { ...this.current(), results: [...this.results.value] };
  }

  /**
   * Puts a snapshot back as it was: no query, no pending reload, and any load still running
   * is superseded, so the list pages on from where it was.
   */
  restoreSnapshot(snapshot: CompassSnapshot): void {
    this.loadSeq += 1;
    this.setQuietly(() => {
      this.category.value = snapshot.category;
      this.location.value = snapshot.location;
      this.price.value = snapshot.price;
      this.type.value = snapshot.type;
      this.partner.value = snapshot.partner;
      this.day.value = snapshot.day;
      this.startDate.value = snapshot.startDate;
      this.endDate.value = snapshot.endDate;
      this.radius.value = snapshot.radius;
      this.page.value = snapshot.page;
    });
    Debouncer.cancel(FILTER_CHANGE_TAG);
    this.resultsFound.value = snapshot.resultsFound;
    this.results.value = [...snapshot.results];
    this.isLoading.value = false;
    this.loadFailed.value = false;
    this.failedLoad = undefined;
  }

  private current(): Saved {
    return {
      category: this.category.value,
      location: this.location.value,
      price: this.price.value,
      type: this.type.value,
      partner: this.partner.value,
      day: this.day.value,
      startDate: this.startDate.value,
      endDate: this.endDate.value,
      radius: this.radius.value,
      resultsFound: this.resultsFound.value,
      page: this.page.value,
    };
  }

  private setQuietly(change: () => void): void {
    const was = this.quiet;
    this.quiet = true;
    try {
      change();
    } finally {
      this.quiet = was;
    }
  }
}

/**
 * The app-wide compass controller. Start-up registers it; a compass page opened before that
 * (a browser reload on the page) registers it itself.
 */
export function compassFilterController(): CompassFilterController {
  return Get.isRegistered(CompassFilterController)
    ? Get.find(CompassFilterController)
    : Get.put(CompassFilterController, new CompassFilterController());
}

function isRecord(value: unknown): value is SearchRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A category entry of the search page's chips; its `id` opens the compass list. */
export class CategoryModel {
  constructor(
    readonly label: string,
    readonly id?: string,
    readonly icon?: string,
  ) {}

  static fromMap(map: JsonMap): CategoryModel {
    const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
    const label = text(map['label']);
    return new CategoryModel(
      label === undefined ? '' : (label.split(' ')[0] ?? ''),
      text(map['id']),
      text(map['icon']),
    );
  }

  static seeAll(): CategoryModel {
    return new CategoryModel('See all', 'see_all');
  }

  toString(): string {
    return `CategoryModel(label: ${this.label}, id: ${this.id ?? 'null'}, icon: ${this.icon ?? 'null'})`;
  }
}
