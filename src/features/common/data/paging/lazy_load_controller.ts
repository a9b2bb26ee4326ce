import { ChangeNotifier } from '@/shared/state/change_notifier';
import { Log } from '@/shared/logger/log';

import { PagingScrollController, type ScrollMetrics } from './paging_scroll_controller';

export const LAZY_LOAD_EXTENT_PX = 200;

/**
 * Loader of an endless list: pages from 0 until a page comes back empty, items unique by
 * `keySelector` (items whose key is none are never duplicates). A `loadPage` that throws ends
 * that page's loading without ending the list and sets `loadFailed`, so the owner can tell the
 * failure, and its "Try again" (calling `onBottomReach`) asks for it again. The list's arrivals at
 * its end go through `paging`: one page per new end, none after the empty one.
 */
export class LazyLoadController<T> {
  items: T[] = [];
  currentPage = 0;
  isEnd = false;
  isLoading = false;
  /** The last page asked for could not be read. */
  loadFailed = false;

  private readonly keySelector: (item: T) => unknown;
  private readonly onUpdate: () => void;
  private readonly loadPage: (args: { currentPage: number }) => Promise<readonly T[]>;

  constructor(options: {
    keySelector: (item: T) => unknown;
    onUpdate: () => void;
    loadPage: (args: { currentPage: number }) => Promise<readonly T[]>;
  }) {
    this.keySelector = options.keySelector;
    this.onUpdate = options.onUpdate;
    this.loadPage = options.loadPage;
  }

  readonly paging = new PagingScrollController(
    {
      size: () => this.items.length,
      nextPage: () => this.currentPage,
      canLoadMore: () => !this.isLoading && !this.isEnd,
      loadFailed: () => this.loadFailed,
      loadMore: () => this.onBottomReach(),
    },
    { pixels: LAZY_LOAD_EXTENT_PX },
  );

  /** Starts over and loads the first page; the owner notifies its own listeners afterwards. */
  async init(): Promise<void> {
    this.refresh();
    await this.onBottomReach({ isInit: true });
  }

  refresh(): void {
    this.items = [];
    this.currentPage = 0;
    this.isEnd = false;
    this.isLoading = false;
    this.loadFailed = false;
    this.paging.reset();
  }

  async onBottomReach({ isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    if (this.isEnd) return;
    this.isLoading = true;
    this.loadFailed = false;
    if (!isInit) this.onUpdate();
    try {
      const page = await this.loadPage({ currentPage: this.currentPage });
      if (page.length === 0) {
        this.isEnd = true;
      } else {
        this.addNewItems(page);
        this.currentPage += 1;
      }
    } catch (error) {
      Log.d(`Page ${this.currentPage} failed: ${String(error)}`);
      this.loadFailed = true;
    } finally {
      this.isLoading = false;
    }
    if (!isInit) this.onUpdate();
  }

  /**
   * Appends the items not already loaded (judged against the items before this call) in a new
   * array; with none to append, the array stays the same one.
   */
  addNewItems(list: readonly T[]): void {
    const fresh = list.filter((item) => !this.itemExists(item));
    if (fresh.length > 0) this.items = [...this.items, ...fresh];
  }

  itemExists(item: T): boolean {
    const key = this.keySelector(item);
    if (key === undefined || key === null) return false;
    return this.items.some((existing) => {
      const other = this.keySelector(existing);
      return other !== undefined && other !== null && other === key;
    });
  }

  // The controller reads as a list of its items.
  get length(): number {
    return this.items.length;
  }

  set length(value: number) {
    this.items.length = value;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  set(index: number, item: T): void {
    this.items[index] = item;
  }
}

/**
 * Asks its `LazyLoadController` for the next page when the list is scrolled to within 200
 * px of its end, unless a page is loading or the list has ended. Attach `onScroll` (or
 * `onScrollEvent`) to exactly one list.
 */
export class LazyLoadScrollController extends ChangeNotifier {
  private attached = true;

  constructor(readonly controller: LazyLoadController<unknown>) {
    super();
  }

  onScroll(metrics: ScrollMetrics): void {
    if (this.attached) this.controller.paging.onScroll(metrics);
  }

  onScrollEvent = (event: {
    nativeEvent: {
      contentOffset: { y: number };
      contentSize: { height: number };
      layoutMeasurement: { height: number };
    };
  }): void => {
    if (this.attached) this.controller.paging.onScrollEvent(event);
  };

  override dispose(): void {
    this.attached = false;
    // A page that appended nothing is no longer followed by the next once the list is gone.
    this.controller.paging.reset();
    super.dispose();
  }
}
