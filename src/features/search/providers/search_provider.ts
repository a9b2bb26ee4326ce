import type { Subscription } from 'rxjs';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { AnalyticsService } from '@/api/analytic_service';
import { TextController } from '@/components_v2/inputs/text_controller';
import { DatabaseCategories } from '@/database/database_categories';
import { DatabaseOldSearch, OldSearchModel } from '@/database/database_old_search';
import { RealmManager } from '@/database/realm_manager';
import { SearchViewMode } from '@/enums/search_view_mode';
import { PagingScrollController } from '@/features/common/data/paging/paging_scroll_controller';
import { ChangeNotifier } from '@/shared/state/change_notifier';
import { Log } from '@/shared/logger/log';

import { SearchRepository } from '../data/search_repository';
import { CategoryModel } from '../domain/category_model';
import { SearchFilter } from '../domain/search_filter';
import { FocusHandle, ScrollOffsets } from '../domain/view_handles';

export { SearchRepository } from '../data/search_repository';
export { SearchFilter } from '../domain/search_filter';

/** The local stores the search reads its categories and recent searches from. */
export interface SearchStores {
  readonly oldSearch: Pick<
    DatabaseOldSearch,
    'insertSearchText' | 'getAllOldSearches' | 'deleteSearch' | 'watchSearchHistory'
  >;
  readonly categories: Pick<DatabaseCategories, 'fetchParentCategoriesAsJson'>;
}

export interface SearchProviderOptions {
  /** Opens the stores (on the web the database loads on first use). */
  readonly stores?: () => Promise<SearchStores>;
  readonly logSearchKeyword?: (text: string) => void;
}

const HISTORY_SHOWN = 5;
/** The results list loads its next page this close to its end. */
export const LOAD_MORE_DISTANCE = 50;
/** The home list counts as scrolled beyond this offset. */
export const SCROLLED_OFFSET = 10;

async function openStores(): Promise<SearchStores> {
  const database = await RealmManager.ready();
  return { oldSearch: new DatabaseOldSearch(database), categories: new DatabaseCategories(database) };
}

let analytics: AnalyticsService | undefined;
function logKeyword(text: string): void {
  analytics ??= new AnalyticsService();
  void analytics
    .logSearchKeyword(text)
    .catch((error: unknown) => Log.d(`Search keyword not logged: ${String(error)}`));
}

/** The search's categories: published top-level ones, "test…" labels left out, then "See all". */
export function searchCategories(rows: readonly object[]): CategoryModel[] {
  return [
    ...rows
      .map((row) => row as Readonly<Record<string, unknown>>)
      .filter((row) => row['status'] === 'published')
      .map((row) => CategoryModel.fromMap(row))
      .filter((category) => !category.label.startsWith('test')),
    CategoryModel.seeAll,
  ];
}

/**
 * The app-wide state of the consumer search of the home tab: the filter and the paged mixed
 * results, and the state of the home's search field and overlay (open, focus, scroll, view
 * mode, recent searches, category chips).
 *
 * A reply that belongs to a superseded search (the text, category or filter changed, or page 0
 * was asked again meanwhile) is dropped without touching the newer search's results or flags.
 */
export class SearchProvider extends ChangeNotifier {
  filter: SearchFilter = SearchFilter.defaults;
  results: SearchRecord[] = [];
  page = 0;
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  /** The page that could not be read (no reply, refused, unreadable); "Try again" asks for it again. */
  failedPage: number | undefined = undefined;
  isSearchOpen = false;
  isScrolled = false;
  isSearchFocused = false;
  viewMode: SearchViewMode = SearchViewMode.discover;
  categories: CategoryModel[] = [];
  history: OldSearchModel[] = [];

  readonly searchController = new TextController();
  readonly searchFocusNode = new FocusHandle();
  readonly homeScrollController = new ScrollOffsets();
  readonly resultsScrollController = new ScrollOffsets();

  private stores: SearchStores | undefined;
  private historySubscription: Subscription | undefined;
  private readonly unlisten: (() => void)[] = [];
  /** Bumped by every restart from page 0: replies of an older generation are dropped. */
  private generation = 0;
  /** The results' arrivals at their end: one page per new end, none after a failed one. */
  private readonly paging = new PagingScrollController(
    {
      size: () => this.results.length,
      nextPage: () => this.page,
      canLoadMore: () => !this.isLoading && !this.isLoadingMore && this.hasMore,
      loadFailed: () => this.loadFailed,
      loadMore: () => this.loadMoreResults(),
    },
    { pixels: LOAD_MORE_DISTANCE },
  );
  private readonly log: (text: string) => void;
  private closed = false;

  constructor(
    readonly repository: SearchRepository,
    options: SearchProviderOptions = {},
  ) {
    super();
    this.log = options.logSearchKeyword ?? logKeyword;
    const open = options.stores ?? openStores;
    this.storesReady = open().then(
      (stores) => {
        if (this.closed) return;
        this.stores = stores;
        this.loadCategories();
        this.loadHistory();
        this.watchHistory();
      },
      (error: unknown) => Log.d(`Search stores not available: ${String(error)}`),
    );
    this.unlisten.push(this.searchFocusNode.addListener(() => this.onFocusChange()));
    this.unlisten.push(this.homeScrollController.addListener(() => this.onHomeScroll()));
    this.unlisten.push(this.resultsScrollController.addListener(() => this.onResultsScroll()));
  }

  /** Settles once the categories and history are read (tests and the first paint wait on it). */
  readonly storesReady: Promise<void>;

  get showMap(): boolean {
    return (
      this.isSearchOpen &&
      this.viewMode === SearchViewMode.results &&
      !this.isSearchFocused &&
      this.results.length > 0
    );
  }

  get selectedCategory(): string {
    return this.filter.categoryId;
  }

  get searchHistory(): readonly OldSearchModel[] {
    return Object.freeze(this.history.slice(0, HISTORY_SHOWN));
  }

  // Stores ------------------------------------------------------------------------------------

  private loadCategories(): void {
    try {
      this.categories = searchCategories(this.stores?.categories.fetchParentCategoriesAsJson() ?? []);
    } catch (error) {
      Log.d(`Search categories not read: ${String(error)}`);
      this.categories = [CategoryModel.seeAll];
    }
    this.notifyListeners();
  }

  private loadHistory(): void {
    try {
      this.history = (this.stores?.oldSearch.getAllOldSearches() ?? []).map(OldSearchModel.fromRealm);
    } catch (error) {
      Log.d(`Recent searches not read: ${String(error)}`);
    }
  }

  private watchHistory(): void {
    this.historySubscription?.unsubscribe();
    this.historySubscription = this.stores?.oldSearch.watchSearchHistory().subscribe({
      next: (entries) => {
        this.history = entries;
        this.notifyListeners();
      },
      error: (error: unknown) => Log.d(`Recent searches stream ended: ${String(error)}`),
    });
  }

  // Listeners ---------------------------------------------------------------------------------

  private onFocusChange(): void {
    const focused = this.searchFocusNode.hasFocus;
    if (focused && !this.isSearchOpen) {
      // The first tap opens the overlay without the keyboard.
      this.isSearchOpen = true;
      this.searchFocusNode.unfocus();
      return;
    }
    this.isSearchFocused = focused;
    this.notifyListeners();
  }

  private onHomeScroll(): void {
    const scrolled = this.homeScrollController.offset > SCROLLED_OFFSET;
    if (scrolled === this.isScrolled) return;
    this.isScrolled = scrolled;
    this.notifyListeners();
  }

  private onResultsScroll(): void {
    const list = this.resultsScrollController;
    if (!list.attached) return;
    this.paging.onScroll({ offset: list.offset, maxExtent: list.maxScrollExtent });
  }

  // Operations --------------------------------------------------------------------------------

  /** Starts the search again from page 0; `keepResults` leaves the old ones up until it answers. */
  private restart(keepResults = false): void {
    this.page = 0;
    this.hasMore = true;
    this.failedPage = undefined;
    if (!keepResults) this.results = [];
    this.generation += 1;
    this.paging.reset();
    void this.searchAsset();
  }

  /**
   * Loads the current page and merges it into the results. A page that could not be read is a
   * failure, not an empty page: a first page shows the failure in place of the results (they
   * belong to an older search), a later one keeps the results and paging goes on from it.
   */
  async searchAsset(): Promise<void> {
    if (!this.hasMore && this.page !== 0) return;
    const page = this.page;
    const generation = this.generation;
    const filter = this.filter;
    if (page === 0) this.isLoading = true;
    else this.isLoadingMore = true;
    this.failedPage = undefined;
    this.notifyListeners();
    let answer: SearchRecord[] | undefined;
    try {
      answer = await this.repository.search(filter, page);
    } catch (error) {
      Log.d(`Search failed: ${String(error)}`);
    }
    if (generation !== this.generation || this.closed) return;
    if (answer === undefined) {
      this.failedPage = page;
      if (page > 0) this.page = page - 1;
      else this.results = [];
    } else {
      // A later page with no hits ends the paging and leaves the results' array as it was.
      if (page === 0) this.results = answer;
      else if (answer.length > 0) this.results = [...this.results, ...answer];
      if (answer.length === 0) this.hasMore = false;
    }
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  get loadFailed(): boolean {
    return this.failedPage !== undefined;
  }

  /** "Try again": the page that could not be read, asked for once more. */
  retryFailedPage(): void {
    if (this.failedPage === undefined || this.isLoading || this.isLoadingMore) return;
    if (this.failedPage === 0) this.restart();
    else this.loadMoreResults();
  }

  loadMoreResults(): void {
    if (this.isLoadingMore || !this.hasMore) return;
    this.page += 1;
    void this.searchAsset();
  }

  onSearchSubmitted(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '' && trimmed !== this.filter.textToSearch) {
      this.onClearSearchTap();
      return;
    }
    if (trimmed === this.filter.textToSearch) return;
    try {
      this.stores?.oldSearch.insertSearchText(trimmed);
    } catch (error) {
      Log.d(`Recent search not stored: ${String(error)}`);
    }
    this.loadHistory();
    this.log(text);
    this.viewMode = SearchViewMode.results;
    this.filter = this.filter.copyWith({ textToSearch: trimmed });
    this.restart();
  }

  onClearSearchTap(): void {
    this.searchController.clear();
    this.filter = this.filter.copyWith({ textToSearch: '' });
    if (this.selectedCategory !== '') {
      this.viewMode = SearchViewMode.results;
      this.restart();
    } else {
      this.viewMode = SearchViewMode.discover;
      // A search of the cleared text may still be running: its reply must not land.
      this.generation += 1;
      this.failedPage = undefined;
      this.isLoading = false;
      this.isLoadingMore = false;
    }
    this.notifyListeners();
  }

  /**
   * Selects a category (opening the search), or deselects it when it is the one selected;
   * either way the results start again from the first page.
   */
  setCategory(id?: string): void {
    if (id !== undefined && this.selectedCategory === id) {
      this.filter = this.filter.copyWith({ selectedCategory: {} });
      this.viewMode = this.filter.textToSearch !== '' ? SearchViewMode.results : SearchViewMode.discover;
    } else {
      this.isSearchOpen = true;
      this.filter = this.filter.copyWith({ selectedCategory: id === undefined ? {} : { id } });
      this.viewMode = SearchViewMode.results;
    }
    this.restart();
  }

  /** Takes the filter the sheet applied; the shown results stay until its first page answers. */
  onFilterChange(filter: SearchFilter): void {
    this.filter = filter;
    this.restart(true);
  }

  onRecentItemTap(entry: OldSearchModel): void {
    this.filter = this.filter.copyWith({ textToSearch: entry.searchText });
    this.searchController.text = entry.searchText;
    this.restart();
    this.searchFocusNode.unfocus();
    this.viewMode = SearchViewMode.results;
    this.notifyListeners();
  }

  onSearchItemRemoveById(id: number): void {
    try {
      this.stores?.oldSearch.deleteSearch(id);
    } catch (error) {
      Log.d(`Recent search not removed: ${String(error)}`);
    }
    this.loadHistory();
    this.notifyListeners();
  }

  /** Closes the search: blurred, empty field, default filter, no results, discover view. */
  onSearchBackTap(): void {
    this.searchFocusNode.unfocus();
    this.searchController.clear();
    this.filter = SearchFilter.defaults;
    this.results = [];
    this.page = 0;
    this.hasMore = true;
    this.failedPage = undefined;
    this.generation += 1;
    this.paging.reset();
    this.isLoading = false;
    this.isLoadingMore = false;
    this.viewMode = SearchViewMode.discover;
    this.isSearchOpen = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.closed = true;
    this.historySubscription?.unsubscribe();
    this.unlisten.forEach((stop) => stop());
    this.searchFocusNode.dispose();
    this.homeScrollController.dispose();
    this.resultsScrollController.dispose();
    super.dispose();
  }
}
