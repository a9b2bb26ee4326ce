import type { SearchRecord } from '@/algolia/algolia_helper';
import { ChangeNotifier } from '@/shared/state/change_notifier';
import { Log } from '@/shared/logger/log';
import { appSession } from '@/shared/session/session';

import { SavingsRepository, homeCacheKey } from '../data/savings_repository';

export { SavingsRepository } from '../data/savings_repository';

/**
 * The home's deals: the city's cached first page at once, then the fresh one (cached), then
 * further pages until one is empty. A first page that answers after the city changed is
 * dropped: not shown, not cached under the new city, and the newer load keeps its flags.
 */
export class HomeSavingsProvider extends ChangeNotifier {
  deals: SearchRecord[] = [];
  loading = false;
  hasMore = true;
  page = 0;
  private generation = 0;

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

  async loadInitial(): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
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
      this.repository.save(key, fresh);
    } catch (error) {
      if (generation !== this.generation) return;
      Log.d(`Home deals not loaded: ${String(error)}`);
      this.hasMore = false;
    }
    this.loading = false;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    const generation = this.generation;
    this.loading = true;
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
      this.hasMore = false;
    }
    this.loading = false;
    this.notifyListeners();
  }

  onCityChanged(): void {
    this.deals = [];
    this.page = 0;
    this.hasMore = true;
    this.notifyListeners();
    void this.loadInitial();
  }
}
