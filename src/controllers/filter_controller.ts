import type { Subscription } from 'rxjs';

import type { MultiQueryEntry, SearchRecord } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { generateQueryBasedOnTypeAndSearch } from '@/algolia/search_queries';
import { ALL_SEARCH_TYPES, radiusInMetres, resolveTypes } from '@/algolia/search_types';
import { Controller } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { ever, Rx } from '@/shared/observable/rx';

/** The content types of a search for "All", in the order their requests are sent. */
export const CONTENT_TYPES = ALL_SEARCH_TYPES;

export const DEFAULT_RADIUS_MILES = 50;

/**
 * The search client the controller uses (the main index). Its multi-query fails on a refused or
 * unreadable reply, so no refusal is ever shown as "no results" or replaces results.
 */
export interface FilterSearch {
  multiQueryOrFail(requests: readonly MultiQueryEntry[]): Promise<SearchRecord[]>;
  interleaveAssetsWithoutRandom<T>(lists: T[][]): T[];
}

type CategoryMap = Readonly<Record<string, unknown>>;

/**
 * Search text, filters and merged results of the older discovery screens. One search request
 * per selected content type goes to the main index as one multi-query; the hit lists are
 * merged round-robin. While the filters are edited, a preview tells whether they would find
 * anything.
 */
export class FilterController extends Controller {
  readonly searchText = new Rx<string>('');
  readonly selectedCategory = new Rx<CategoryMap>({});
  readonly price = new Rx<number>(-1);
  readonly selectedLocation = new Rx<string>('');
  readonly selectedType = new Rx<string>('');
  readonly day = new Rx<string>('');
  readonly selectedStartDate = new Rx<string>('');
  readonly selectedEndDate = new Rx<string>('');
  readonly radius = new Rx<number>(DEFAULT_RADIUS_MILES);
  readonly isLoading = new Rx<boolean>(false);
  /** The newest load of the results could not be read (their screens tell it with "Try again"). */
  readonly loadFailed = new Rx<boolean>(false);
  readonly hasPreviewResults = new Rx<boolean>(false);
  /** The newest preview could not be read: the sheet tells it with "Try again", not "no results". */
  readonly previewFailed = new Rx<boolean>(false);
  readonly page = new Rx<number>(0);
  readonly results = new Rx<SearchRecord[]>([]);
  readonly previewResults = new Rx<SearchRecord[]>([]);
  readonly extraFilters = new Rx<string[]>([]);
  readonly filterApplied = new Rx<boolean>(false);
  readonly pausePreview = new Rx<boolean>(false);
  readonly aroundLocation = new Rx<string>('');
  readonly ignoreLocation = new Rx<boolean>(false);

  private readonly watchers: Subscription[] = [];
  /** Bumped by every filter change: only the newest preview may set the preview results. */
  private previewEpoch = 0;
  /** Bumped by every first-page load: a slower earlier load never lands after it. */
  private loadEpoch = 0;
  private search: FilterSearch | undefined;

  constructor(search?: FilterSearch) {
    super();
    this.search = search;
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
    super.onClose();
  }

  /** Calls `callback` with the results after every change of them; dispose the handle when done. */
  onDataUpdated(callback: (results: SearchRecord[]) => void): Subscription {
    return ever(this.results, callback);
  }

  _getTypeArray(): string[] {
    return resolveTypes(this.selectedType.value);
  }

  /** The search request of one content type built from the fields. */
  private requestFor(type: string, page: number): MultiQueryEntry {
    const category = this.selectedCategory.value;
    const categoryId = category['id'];
    return generateQueryBasedOnTypeAndSearch(this.searchText.value, page, type, this.ignoreLocation.value, {
      categories:
        Object.keys(category).length > 0
          ? [categoryId === undefined || categoryId === null ? '' : String(categoryId)]
          : undefined,
      day: this.day.value,
      price: this.price.value,
      radius: radiusInMetres(this.radius.value),
      selectedEndDate: this.selectedEndDate.value,
      selectedStartDate: this.selectedStartDate.value,
      extraFilters: this.extraFilters.value,
      aroundLocation: this.aroundLocation.value,
    });
  }

  /** The requests of every selected type for `page`. */
  buildRequests(page: number): MultiQueryEntry[] {
    return this._getTypeArray().map((type) => this.requestFor(type, page));
  }

  /** Runs the requests as one multi-query and merges the hit lists round-robin. */
  async _fetchData(requests: readonly MultiQueryEntry[]): Promise<SearchRecord[]> {
    this.isLoading.value = true;
    try {
      const results = await this.client.multiQueryOrFail(requests);
      const lists = results.map((result) => {
        const hits = result['hits'];
        if (!Array.isArray(hits)) throw new Error('A search result has no hits list');
        return hits.filter(
          (h): h is SearchRecord => typeof h === 'object' && h !== null && !Array.isArray(h),
        );
      });
      return this.client.interleaveAssetsWithoutRandom(lists);
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Loads `page`: page 0 replaces the results, later pages append to them. Says whether the
   * results were updated, the search failed, or a newer first page superseded it.
   */
  async onDataLoad(): Promise<'loaded' | 'failed' | 'superseded'> {
    const page = this.page.value;
    if (page === 0) this.loadEpoch += 1;
    const epoch = this.loadEpoch;
    const requests = this.buildRequests(page);
    Log.d(`Filter search requests: ${JSON.stringify(requests)}`);
    this.loadFailed.value = false;
    let hits: SearchRecord[];
    try {
      hits = await this._fetchData(requests);
    } catch (error) {
      Log.e('Filter search failed', { error });
      if (epoch === this.loadEpoch) this.loadFailed.value = true;
      return 'failed';
    } finally {
      this.isLoading.value = false;
    }
    if (epoch !== this.loadEpoch) return 'superseded'; // a newer first page was asked for meanwhile
    // A later page with no hits leaves the results' array as it was.
    if (page === 0) this.results.value = hits;
    else if (hits.length > 0) this.results.value = [...this.results.value, ...hits];
    return 'loaded';
  }

  _addListeners(): void {
    const changed = () => {
      void this._onFilterChanged();
    };
    this.watchers.push(
      ever(this.selectedCategory, changed),
      ever(this.price, changed),
      ever(this.selectedLocation, changed),
      ever(this.selectedType, changed),
      ever(this.day, changed),
      ever(this.selectedStartDate, changed),
      ever(this.selectedEndDate, changed),
      ever(this.radius, changed),
    );
  }

  /** The preview of the changed filters; a newer change supersedes a preview still running. */
  async _onFilterChanged(): Promise<void> {
    const epoch = ++this.previewEpoch;
    this.previewResults.value = [];
    this.hasPreviewResults.value = false;
    this.previewFailed.value = false;
    if (this.pausePreview.value) return;
    this.checkIfAnythingSelected();
    let hits: SearchRecord[];
    try {
      hits = await this._fetchData(this.buildRequests(0));
    } catch (error) {
      Log.e('Filter preview failed', { error });
      if (epoch === this.previewEpoch) this.previewFailed.value = true;
      return;
    }
    if (epoch !== this.previewEpoch) return;
    if (hits.length > 0) {
      this.previewResults.value = hits;
      this.hasPreviewResults.value = true;
    } else {
      this.hasPreviewResults.value = false;
    }
  }

  /** "Try again" of a preview that could not be read. */
  retryPreview(): Promise<void> {
    return this._onFilterChanged();
  }

  checkIfAnythingSelected(): void {
    this.filterApplied.value = !(
      this.radius.value === DEFAULT_RADIUS_MILES &&
      this.selectedType.value === '' &&
      Object.keys(this.selectedCategory.value).length === 0
    );
  }

  clearFilter(): void {
    this.clearCommon();
    this.selectedType.value = '';
    this.radius.value = DEFAULT_RADIUS_MILES;
    this.extraFilters.value = [];
    this.aroundLocation.value = '';
    this.ignoreLocation.value = false;
  }

  /** Like `clearFilter`, but keeps the type, radius, extra filters and search centre. */
  clearMapFilter(): void {
    this.clearCommon();
  }

  private clearCommon(): void {
    this.selectedCategory.value = {};
    this.price.value = -1;
    this.selectedLocation.value = '';
    this.day.value = '';
    this.selectedStartDate.value = '';
    this.selectedEndDate.value = '';
    this.hasPreviewResults.value = false;
    this.previewFailed.value = false;
    this.isLoading.value = false;
    this.page.value = 0;
    this.previewResults.value = [];
  }

  cancelFilter(): void {
    this.checkIfAnythingSelected();
    this.previewResults.value = [];
    this.previewFailed.value = false;
  }
}
