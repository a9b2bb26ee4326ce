import { getKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { appSession } from '@/shared/session/session';

import { ChangeNotifier } from '@/main/change_notifier';

export type DealRecord = Readonly<Record<string, unknown>>;

/**
 * Deals of the home feed, one cached list per city slug in the key-value store. Stand-in: the
 * deals query of the home feed is not built yet, so a fetch gives what the cache holds.
 */
export class SavingsRepository {
  constructor(private readonly store: KeyValueStore = getKeyValueStore()) {}

  cached(citySlug: string): DealRecord[] | undefined {
    const list = this.store.getJson<unknown>(this.key(citySlug));
    return Array.isArray(list) ? (list as DealRecord[]) : undefined;
  }

  save(citySlug: string, deals: readonly DealRecord[]): void {
    this.store.setJson(this.key(citySlug), deals);
  }

  async fetchDeals(citySlug: string, page: number): Promise<DealRecord[]> {
    void page;
    return this.cached(citySlug) ?? [];
  }

  private key(citySlug: string): string {
    return `home_savings_${citySlug}`;
  }
}

/** Change notifier of the home's deals. */
export class HomeSavingsProvider extends ChangeNotifier {
  isLoading = false;
  items: DealRecord[] = [];
  page = 0;
  hasMore = true;

  constructor(private readonly repository: SavingsRepository) {
    super();
  }

  async loadInitial(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const slug = citySlug();
    if (slug) {
      const cached = this.repository.cached(slug);
      if (cached) this.items = cached;
      this.notifyListeners();
    }
    try {
      if (slug) {
        const fetched = await this.repository.fetchDeals(slug, 0);
        this.items = fetched;
        this.repository.save(slug, fetched);
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  onCityChanged(): void {
    this.items = [];
    this.page = 0;
    this.hasMore = true;
    void this.loadInitial();
  }
}

function citySlug(): string | undefined {
  const slug = appSession.userCity.value['city_slug'];
  return typeof slug === 'string' && slug !== '' ? slug : undefined;
}
