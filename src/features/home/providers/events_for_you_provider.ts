import { RecordKind } from '@/constants/record_kinds';

import { ChangeNotifier } from '@/main/change_notifier';

export type EventRecord = Readonly<Record<string, unknown>>;

export interface EventsForYouFilter {
  readonly type: string;
  readonly price: number;
  readonly radius: number;
  readonly partnerTypes: 'all';
}

const DEFAULT_FILTER: EventsForYouFilter = {
  type: RecordKind.events,
  price: -1,
  radius: 50,
  partnerTypes: 'all',
};

/** Stand-in: the events-for-you query is not built yet; every page is empty. */
export class EventsForYouRepository {
  async fetchPage(filter: EventsForYouFilter, page: number): Promise<EventRecord[]> {
    void filter;
    void page;
    return [];
  }
}

/** Change notifier of the home's events-for-you list. */
export class EventsForYouProvider extends ChangeNotifier {
  items: EventRecord[] = [];
  page = 0;
  hasMore = true;
  filter: EventsForYouFilter = DEFAULT_FILTER;

  constructor(private readonly repository: EventsForYouRepository) {
    super();
  }

  async loadInitial({ initial = false }: { initial?: boolean } = {}): Promise<void> {
    void initial;
    this.page = 0;
    this.items = [];
    this.hasMore = true;
    const page = await this.repository.fetchPage(this.filter, 0);
    this.items = page;
    this.hasMore = page.length > 0;
    this.notifyListeners();
  }

  onCityChanged(): void {
    this.items = [];
    this.page = 0;
    this.hasMore = true;
    void this.loadInitial({ initial: true });
  }
}
