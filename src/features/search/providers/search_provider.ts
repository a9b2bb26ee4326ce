import { RecordKind } from '@/constants/record_kinds';

import { ChangeNotifier } from '@/main/change_notifier';

export interface SearchFilter {
  readonly text: string;
  readonly category: string | undefined;
  readonly price: number;
  readonly type: string;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly radius: number;
  readonly partnerTypes: 'all';
}

export const DEFAULT_SEARCH_FILTER: SearchFilter = {
  text: '',
  category: undefined,
  price: -1,
  type: RecordKind.events,
  startDate: undefined,
  endDate: undefined,
  radius: 50,
  partnerTypes: 'all',
};

/** Stand-in of the consumer search's repository. */
export class SearchRepository {}

/** The app-wide consumer search state (stand-in: only what the shell uses). */
export class SearchProvider extends ChangeNotifier {
  filter: SearchFilter = DEFAULT_SEARCH_FILTER;
  results: readonly unknown[] = [];
  page = 0;
  hasMore = true;
  view: 'discover' | 'results' = 'discover';
  /** Set by the search field so closing the search can blur it. */
  blurSearchField: (() => void) | undefined;

  constructor(readonly repository: SearchRepository) {
    super();
  }

  /**
   * Selects the category in the search filter, or clears it when it is the one selected; either
   * way the results start again from the first page and the search runs again.
   */
  setCategory(categoryId: string): void {
    const category = this.filter.category === categoryId ? undefined : categoryId;
    this.filter = { ...this.filter, category };
    this.page = 0;
    this.hasMore = true;
    this.results = [];
    this.notifyListeners();
    void this.search();
  }

  /** Runs the search for the current filter and page (the consumer search fills this in). */
  async search(): Promise<void> {}

  /** Closes the search: blur and clear the field, default filter, no results, discover view. */
  onSearchBackTap(): void {
    this.blurSearchField?.();
    this.filter = DEFAULT_SEARCH_FILTER;
    this.results = [];
    this.page = 0;
    this.hasMore = true;
    this.view = 'discover';
    this.notifyListeners();
  }
}
