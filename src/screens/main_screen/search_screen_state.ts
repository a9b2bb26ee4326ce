// The older search page's state over the shared search filters: the discover or results view,
// the recent searches, paging, and the way to the no-results page.
import type { OldSearch } from '@/database/schemas';
import { PagingScrollController } from '@/features/common/data/paging/paging_scroll_controller';
import { Log } from '@/shared/logger/log';
import { ChangeNotifier } from '@/shared/state/change_notifier';
import type { FilterController } from '@/controllers/filter_controller';

/** Shown when the search service could not be reached or answered nonsense. */
export const SEARCH_FAILED_MESSAGE = 'Search failed. Please try again.';
export const RECENT_SHOWN = 10;

export interface SearchScreenPorts {
  readonly filter: FilterController;
  readonly recent: {
    getOldSearchBySearchText(text: string): OldSearch[];
    insertSearchText(text: string): void;
    deleteSearch(id: number): void;
  };
  readonly logSearchKeyword: (keyword: string) => void;
  /** Opens the no-results page; completes when it is closed. */
  readonly openNoResults: () => Promise<unknown>;
  readonly showError: (message: string) => void;
  readonly focus: (focused: boolean) => void;
  /** Sets the field's text (the controller's text follows through `onChanged`). */
  readonly setFieldText: (text: string) => void;
  readonly later: (ms: number, run: () => void) => void;
}

export class SearchScreenState extends ChangeNotifier {
  /** true: recent searches, "Discover" and the categories; false: the results grid. */
  discover = true;
  recent: OldSearch[] = [];
  private searching = false;
  /** A later page came back empty: no page follows until the next search. */
  private ended = false;
  /** A later page could not be read: the end asks no more; its notice's "Try again" asks for it. */
  private moreFailed = false;
  /** The results grid's arrivals at its end: one page per new end, none after a failed one. */
  readonly paging = new PagingScrollController(
    {
      size: () => this.filter.results.value.length,
      nextPage: () => this.filter.page.value,
      canLoadMore: () => !this.discover && !this.ended && !this.searching && !this.filter.isLoading.value,
      loadFailed: () => this.moreFailed,
      loadMore: () => this.loadMore(),
    },
    { pixels: 1 },
  );

  constructor(private readonly ports: SearchScreenPorts) {
    super();
  }

  private get filter(): FilterController {
    return this.ports.filter;
  }

  private refreshRecent(): void {
    try {
      this.recent = this.ports.recent
        .getOldSearchBySearchText(this.filter.searchText.value)
        .slice(0, RECENT_SHOWN);
    } catch (error) {
      // The device's store could not be read: the list keeps what it showed.
      Log.e('Recent searches could not be read', { error });
    }
  }

  /** After the first frame: keep the caller's results, or start from clear filters. */
  open(openWithResults: boolean): void {
    this.filter.searchText.value = '';
    if (openWithResults) {
      this.discover = false;
      this.ports.later(100, () => this.ports.focus(false));
    } else {
      this.filter.pausePreview.value = true;
      this.filter.results.value = [];
      this.filter.clearFilter();
      this.filter.pausePreview.value = false;
      this.ports.focus(true);
    }
    this.refreshRecent();
    this.notifyListeners();
  }

  onChanged(text: string): void {
    this.filter.searchText.value = text.trim();
    this.refreshRecent();
    this.notifyListeners();
  }

  submit(): void {
    const text = this.filter.searchText.value;
    if (text === '') return;
    this.startSearch();
    this.ports.recent.insertSearchText(text);
    this.ports.logSearchKeyword(text);
    this.refreshRecent();
    this.notifyListeners();
  }

  clear(): void {
    this.filter.results.value = [];
    this.ports.setFieldText('');
    this.filter.searchText.value = '';
    this.discover = true;
    this.refreshRecent();
    this.notifyListeners();
  }

  /** Runs a stored search again; it is neither stored nor logged a second time. */
  openRecent(entry: OldSearch): void {
    this.ports.setFieldText(entry.searchText);
    this.filter.searchText.value = entry.searchText;
    this.startSearch();
    this.ports.focus(false);
    this.notifyListeners();
  }

  deleteRecent(id: number): void {
    this.ports.recent.deleteSearch(id);
    this.refreshRecent();
    this.notifyListeners();
  }

  private startSearch(): void {
    this.filter.results.value = [];
    this.filter.page.value = 0;
    this.discover = false;
    this.ended = false;
    this.moreFailed = false;
    this.paging.reset();
    void this.searchAsset();
  }

  /** A later page could not be read: the grid ends in a notice with "Try again". */
  get loadMoreFailed(): boolean {
    return this.moreFailed;
  }

  /** The next page, when idle and not past the last one. */
  loadMore(): Promise<void> {
    if (this.searching || this.filter.isLoading.value || this.ended) return Promise.resolve();
    this.filter.page.value += 1;
    return this.searchAsset();
  }

  /** "Try again" under the grid: the later page that failed, once more. */
  retryMore(): Promise<void> {
    if (!this.moreFailed || this.searching || this.filter.isLoading.value) return Promise.resolve();
    this.moreFailed = false;
    this.notifyListeners();
    return this.loadMore();
  }

  async searchAsset(): Promise<void> {
    this.searching = true;
    const page = this.filter.page.value;
    const before = this.filter.results.value;
    let outcome: 'loaded' | 'failed' | 'superseded';
    try {
      outcome = await this.filter.onDataLoad();
    } finally {
      this.searching = false;
    }
    if (this.isDisposed) return;
    if (outcome === 'failed') {
      // A later page that failed is asked again by its "Try again"; a first one by the next search.
      if (this.filter.page.value > 0) {
        this.filter.page.value -= 1;
        this.moreFailed = true;
      }
      this.ports.showError(SEARCH_FAILED_MESSAGE);
      this.notifyListeners();
      return;
    }
    if (outcome === 'loaded') this.moreFailed = false;
    if (outcome === 'loaded' && page > 0 && this.filter.results.value === before) this.ended = true;
    if (
      outcome === 'loaded' &&
      this.filter.results.value.length === 0 &&
      this.filter.searchText.value.trim() !== '' &&
      !this.filter.isLoading.value
    ) {
      await this.ports.openNoResults();
      if (this.isDisposed) return;
      this.discover = true;
      this.ports.setFieldText('');
      this.filter.clearFilter();
      // The controller's text goes with the field, so an empty field never searches old text.
      this.filter.searchText.value = '';
      this.ports.focus(false);
      this.refreshRecent();
      this.notifyListeners();
    }
  }
}
