import type { SearchRecord } from '@/algolia/algolia_helper';
import { PagingScrollController } from '@/features/common/data/paging/paging_scroll_controller';
import { ChangeNotifier } from '@/shared/state/change_notifier';
import { Log } from '@/shared/logger/log';
import { appSession } from '@/shared/session/session';

import { SavingsRepository, homeCacheKey } from '../data/savings_repository';

export { SavingsRepository } from '../data/savings_repository';

/**
 * The home's deals: the city's cached first page at once, then the fresh one (cached), then
 * further pages until one is empty. A first page that answers after the city changed is
 * dropped: not shown, not cached under the new city, and the newer load keeps its flags. A
 * page that could not be read changes neither the deals nor the cache; it is kept as
 * `failedPage` for "Try again", and a later one is asked for again on the next scroll.
 */
export class HomeSavingsProvider extends ChangeNotifier {
  deals: SearchRecord[] = [];
  loading = false;
  hasMore = true;
  page = 0;
  /** The page that could not be read last, if any. */
  failedPage: number | undefined = undefined;
  private generation = 0;
  /** The full page's arrivals at its end. */
  readonly paging = new PagingScrollController(
    {
      size: () => this.deals.length,
      nextPage: () => this.page,
      canLoadMore: () => this.hasMore && !this.loading,
      loadFailed: () => this.loadFailed,
      loadMore: () => this.loadMore(),
    },
    { pixels: 200 },
  );

  constructor(
    private readonly repository: SavingsRepository,
    private readonly citySlug: () => unknown = () => appSession.userCity.value['city_slug'],
  ) {
    super();
  }

  get isInitialLoading(): boolean {
    return this.loading && this.deals.length === 0;
  }

  get isPagingLoading(): boolean {
    return this.loading && this.deals.length > 0;
  }

  get loadFailed(): boolean {
    return this.failedPage !== undefined;
  }

  /** "Try again": the page that could not be read, once more. */
  retry(): Promise<void> {
    if (this.failedPage === undefined || this.loading) return Promise.resolve();
    return this.failedPage === 0 ? this.loadInitial() : this.loadMore();
  }

  async loadInitial(): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    this.failedPage = undefined;
    this.paging.reset();
    this.notifyListeners();
    try {
      const slug = this.citySlug();
      if (typeof slug !== 'string') throw new Error('The selected city has no slug');
      const key = homeCacheKey.savings(slug);
      const cached = this.repository.loadSaved(key);
      if (cached) {
        this.deals = cached;
        this.notifyListeners();
      }
      this.page = 0;
      const fresh = await this.repository.fetchSavings(0);
      if (generation !== this.generation) return;
      this.deals = fresh;
      this.hasMore = fresh.length > 0;
      this.repository.save(key, fresh);
    } catch (error) {
      if (generation !== this.generation) return;
      Log.d(`Home deals not loaded: ${String(error)}`);
      // No paging on from a cached list whose fresh first page could not be read.
      this.hasMore = false;
      this.failedPage = 0;
    }
    this.loading = false;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    const generation = this.generation;
    this.loading = true;
    this.failedPage = undefined;
    this.notifyListeners();
    const page = this.page + 1;
    this.page = page;
    try {
      const more = await this.repository.fetchSavings(page);
      if (generation !== this.generation) return;
      if (more.length === 0) this.hasMore = false;
      else this.deals = [...this.deals, ...more];
    } catch (error) {
      if (generation !== this.generation) return;
      Log.d(`Home deals page not loaded: ${String(error)}`);
      // The next scroll (or "Try again") asks for the same page.
      this.page = page - 1;
      this.failedPage = page;
    }
    this.loading = false;
    this.notifyListeners();
  }

  onCityChanged(): void {
    this.deals = [];
    this.page = 0;
    this.hasMore = true;
    this.failedPage = undefined;
    this.notifyListeners();
    void this.loadInitial();
  }
}
