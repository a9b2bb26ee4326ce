import { PagingScrollController } from '@/features/common/data/paging/paging_scroll_controller';
import { ChangeNotifier } from '@/shared/state/change_notifier';
import { EventData } from '@/modales/event_data';
import { Log } from '@/shared/logger/log';
import { appSession } from '@/shared/session/session';

import { EventsForYouRepository } from '../data/events_for_you_repository';
import { EventsForYouFilterModel } from '../domain/events_for_you_filter_model';

export { EventsForYouRepository } from '../data/events_for_you_repository';
export { EventsForYouFilterModel } from '../domain/events_for_you_filter_model';

/**
 * The home's recommended events: the first page of the last initial load (the home section)
 * apart from every page loaded for the full page, which can be filtered. A load that a newer
 * initial load or filter change superseded is dropped whole: its events, page and flags never
 * reach the newer list. A page that could not be read is kept as `failedLoad` for "Try again";
 * paging is not ended by it, so the same page is asked for again. A later page with no events
 * ends the paging until the list starts over (and leaves the list as it was).
 */
export class EventsForYouProvider extends ChangeNotifier {
  tempFilter: EventsForYouFilterModel = EventsForYouFilterModel.defaults;
  events: EventData[] = [];
  initialEvents: EventData[] = [];
  loading = false;
  hasMore = true;
  page = 0;
  /** The load that failed last (its page and whether it was an initial load), if any. */
  failedLoad: { readonly page: number; readonly initial: boolean } | undefined = undefined;
  private generation = 0;
  /** The full page's arrivals at its end. */
  readonly paging = new PagingScrollController(
    {
      size: () => this.events.length,
      nextPage: () => this.page,
      canLoadMore: () => this.hasMore && !this.loading,
      loadFailed: () => this.loadFailed,
      loadMore: () => this.loadMore(),
    },
    { pixels: 300 },
  );

  constructor(
    readonly repository: EventsForYouRepository,
    private readonly citySlug: () => unknown = () => appSession.userCity.value['city_slug'],
  ) {
    super();
  }

  get isInitialLoading(): boolean {
    return this.loading && this.events.length === 0;
  }

  get isPagingLoading(): boolean {
    return this.loading && this.events.length > 0;
  }

  get loadFailed(): boolean {
    return this.failedLoad !== undefined;
  }

  /** "Try again": the failed page once more (a first page as the load it was). */
  retry(): Promise<void> {
    const failed = this.failedLoad;
    if (failed === undefined || this.loading) return Promise.resolve();
    return failed.page === 0 ? this.loadInitial({ initial: failed.initial }) : this.loadMore();
  }

  async loadInitial({ initial = false }: { initial?: boolean } = {}): Promise<void> {
    this.page = 0;
    this.events = [];
    this.hasMore = true;
    this.generation += 1;
    this.paging.reset();
    await this.loadPage(0, initial);
  }

  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    await this.loadPage(this.page + 1, false);
  }

  async onFilterChange(filter: EventsForYouFilterModel): Promise<void> {
    this.tempFilter = filter;
    await this.loadInitial();
  }

  onCityChanged(): void {
    void this.loadInitial({ initial: true });
  }

  private async loadPage(page: number, initial: boolean): Promise<void> {
    const generation = this.generation;
    const filter = this.tempFilter;
    this.loading = true;
    this.failedLoad = undefined;
    this.notifyListeners();
    try {
      let records;
      let hasMore: boolean;
      if (filter.filterApplied) {
        records = await this.repository.searchEvents(filter, page);
        hasMore = records.length > 0;
      } else {
        const slug = this.citySlug();
        if (typeof slug !== 'string') throw new Error('The selected city has no slug');
        const reply = await this.repository.fetchSavingsWithMeta(page);
        records = reply.hits;
        hasMore = page + 1 < reply.nbPages;
      }
      if (generation !== this.generation) return;
      const events = records.map((r) => new EventData(r));
      if (page > 0) {
        if (events.length > 0) this.events = [...this.events, ...events];
        else hasMore = false;
      } else {
        this.events = events;
        if (initial) this.initialEvents = events;
      }
      this.page = page;
      this.hasMore = hasMore;
    } catch (error) {
      if (generation !== this.generation) return;
      Log.d(`Error loading events: ${String(error)}`);
      if (page === 0) this.events = [];
      this.failedLoad = { page, initial };
    }
    this.loading = false;
    this.notifyListeners();
  }
}
