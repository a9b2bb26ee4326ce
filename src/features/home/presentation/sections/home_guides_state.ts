import type { Subscription } from 'rxjs';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { RecordKind } from '@/constants/record_kinds';
import { ChangeNotifier } from '@/shared/state/change_notifier';
import { Log } from '@/shared/logger/log';
import { ever } from '@/shared/observable/rx';

import {
  citySlugOf,
  resolveCityFeedDeps,
  writeNewPushToken,
  type CityFeedDeps,
  type PushTokenFields,
  type ResolvedCityFeedDeps,
} from '../../data/city_feed_deps';
import { fetchInterestPage, homeCacheKey } from '../../data/savings_repository';

export type { PushTokenFields };

type HomeGuidesClient = Pick<
  TessoraAlgoliaHelper,
  'multiQueryOrFail' | 'interleaveAssets' | 'partialUpdateObject'
>;

export type HomeGuidesDeps = CityFeedDeps<HomeGuidesClient>;

/**
 * The guides strip's list: the city's cached guides at once, then its fresh page (cached under
 * the city's own key). A reply that belongs to a city no longer selected is dropped; a refused
 * query or a transport failure keeps what is shown and cached.
 */
export class HomeGuidesState extends ChangeNotifier {
  guides: SearchRecord[] = [];
  private readonly deps: ResolvedCityFeedDeps<HomeGuidesClient>;
  private subscription: Subscription | undefined;
  private generation = 0;
  private shown = false;

  constructor(deps: HomeGuidesDeps = {}) {
    super();
    this.deps = resolveCityFeedDeps(deps, () => new TessoraAlgoliaHelper());
  }

  start(): Promise<void> {
    this.shown = true;
    this.subscription = ever(this.deps.city, () => void this.onCityChanged());
    this.showCached();
    if (!this.deps.isGuest()) void this.refreshPushToken();
    return this.fetch();
  }

  stop(): void {
    this.shown = false;
    this.subscription?.unsubscribe();
    this.generation += 1;
  }

  private onCityChanged(): Promise<void> {
    if (!this.shown) return Promise.resolve();
    this.guides = [];
    this.notifyListeners();
    this.showCached();
    return this.fetch();
  }

  private showCached(): void {
    const list = this.deps.store.getJson<unknown>(homeCacheKey.guides(citySlugOf(this.deps.city.value)));
    if (!Array.isArray(list)) return;
    this.guides = list.filter(
      (r): r is SearchRecord => typeof r === 'object' && r !== null && !Array.isArray(r),
    );
    this.notifyListeners();
  }

  async fetch(): Promise<void> {
    const generation = ++this.generation;
    const slug = citySlugOf(this.deps.city.value);
    try {
      await this.deps.ready();
      const guides = await fetchInterestPage(RecordKind.guides, 0, this.deps.client(), this.deps.random);
      if (generation !== this.generation || !this.shown) return;
      this.guides = guides;
      this.deps.store.setJson(homeCacheKey.guides(slug), guides);
      this.notifyListeners();
    } catch (error) {
      Log.d(`Home guides not loaded: ${String(error)}`);
    }
  }

  /** Puts a new push token of the device into the user's profile record (once per token). */
  refreshPushToken(): Promise<void> {
    return writeNewPushToken(this.deps);
  }
}
