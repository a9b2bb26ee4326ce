import { ChangeNotifier } from '@/shared/state/change_notifier';
import { Log } from '@/shared/logger/log';
import { isSuccess, safe, type Result } from '@/features/common/domain/model/result';

import { PagingScrollController } from './paging_scroll_controller';

/** One page of a numbered server list. */
export interface PaginatedResponse<T> {
  readonly items: readonly T[];
  readonly total: number;
  readonly totalPages: number;
  readonly page: number;
}

function wholeNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return fallback;
}

/**
 * Builds a page from a reply's "total", "page" and "total_pages" (missing or unreadable values
 * give 0, 1 and 1) and the items the caller has already read from its own list key.
 */
export function paginatedResponseFrom<T>(reply: Readonly<Record<string, unknown>>, items: readonly T[]) {
  return {
    items,
    total: wholeNumber(reply.total, 0),
    page: wholeNumber(reply.page, 1),
    totalPages: wholeNumber(reply.total_pages, 1),
  } satisfies PaginatedResponse<T>;
}

export enum PaginationStatusEnum {
  initial = 'initial',
  loading = 'loading',
  refreshing = 'refreshing',
  loadingMore = 'loadingMore',
  success = 'success',
  error = 'error',
  loadMoreError = 'loadMoreError',
}

export type FetchPage<T, F> = (
  page: number,
  pageSize: number,
  filters: F | undefined,
) => Promise<Result<PaginatedResponse<T>>>;

const FIRST_PAGE = 1;
const BUSY = new Set([
  PaginationStatusEnum.loading,
  PaginationStatusEnum.refreshing,
  PaginationStatusEnum.loadingMore,
]);

/**
 * Loader of a numbered server list. A first load (`loadInitial`, `refresh`, `updateFilters`)
 * starts at once even while another runs; only the reply of the newest one is applied, so a
 * slow reply for older filters never replaces newer items. `loadMore` runs only when idle
 * and not on the last page; a later page with no items is the last one, whatever the reply's
 * counters say. A first page of new filters that fails empties the list (its failure is shown,
 * not the old filters' rows), while a failed reload of the same filters keeps its rows. The
 * list's arrivals at its end go through `paging` (one page per new end, none after a failed one
 * until "Try again").
 */
export class PaginatedDataController<T, F = unknown> extends ChangeNotifier {
  readonly pageSize = 20;
  status = PaginationStatusEnum.initial;
  items: T[] = [];
  total = 0;
  page = FIRST_PAGE;
  totalPages = 1;
  filters: F | undefined = undefined;
  /** Bumped by every load; a reply is applied only while its number is still current. */
  private generation = 0;
  /** The filters the shown items were read with. */
  private shownFilters: F | undefined = undefined;
  readonly paging = new PagingScrollController(
    {
      size: () => this.items.length,
      nextPage: () => this.page,
      canLoadMore: () => this.page < this.totalPages && !BUSY.has(this.status),
      loadFailed: () => this.status === PaginationStatusEnum.loadMoreError,
      loadMore: () => this.loadMore(),
    },
    { pixels: 200 },
  );

  constructor(private readonly fetchPage: FetchPage<T, F>) {
    super();
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  loadInitial(): Promise<void> {
    return this.loadFirst(PaginationStatusEnum.loading);
  }

  refresh(): Promise<void> {
    return this.loadFirst(PaginationStatusEnum.refreshing);
  }

  retryInitial(): Promise<void> {
    return this.loadInitial();
  }

  retryLoadMore(): Promise<void> {
    return this.loadMore();
  }

  updateFilters(filters: F | undefined): void {
    this.filters = filters;
    void this.loadInitial();
  }

  async loadMore(): Promise<void> {
    if (this.page >= this.totalPages || BUSY.has(this.status)) return;
    const generation = ++this.generation;
    this.status = PaginationStatusEnum.loadingMore;
    this.notifyListeners();
    const result = await this.fetch(this.page + 1, this.filters);
    if (generation !== this.generation) return;
    if (isSuccess(result)) {
      this.takeCounters(result.data);
      if (result.data.items.length > 0) this.items = [...this.items, ...result.data.items];
      else this.totalPages = this.page;
      this.status = PaginationStatusEnum.success;
    } else {
      this.status = PaginationStatusEnum.loadMoreError;
    }
    this.notifyListeners();
  }

  /** Puts `item` in place of the first item passing `test`; tells the listeners only then. */
  updateItem(item: T, test: (current: T) => boolean): void {
    const index = this.items.findIndex(test);
    if (index < 0) return;
    const next = [...this.items];
    next[index] = item;
    this.items = next;
    this.notifyListeners();
  }

  private async loadFirst(status: PaginationStatusEnum): Promise<void> {
    const generation = ++this.generation;
    this.paging.reset();
    this.status = status;
    this.notifyListeners();
    const filters = this.filters;
    const result = await this.fetch(FIRST_PAGE, filters);
    if (generation !== this.generation) return;
    if (isSuccess(result)) {
      this.items = [...result.data.items];
      this.takeCounters(result.data);
      this.status = PaginationStatusEnum.success;
    } else {
      // A reload that failed keeps its rows; rows of other filters are not this list's, and no
      // later page is asked until a first page of these filters is read.
      if (!sameFilters(filters, this.shownFilters)) {
        this.items = [];
        this.page = FIRST_PAGE;
        this.totalPages = 1;
        this.total = 0;
      }
      this.status = PaginationStatusEnum.error;
    }
    this.shownFilters = filters;
    this.notifyListeners();
  }

  private takeCounters(page: PaginatedResponse<T>): void {
    this.page = page.page;
    this.totalPages = page.totalPages;
    this.total = page.total;
  }

  /** A fetch that throws instead of failing is a failure too. */
  private async fetch(page: number, filters: F | undefined): Promise<Result<PaginatedResponse<T>>> {
    const settled = await safe(() => this.fetchPage(page, this.pageSize, filters));
    if (isSuccess(settled)) return settled.data;
    Log.d(`Page ${page} failed: ${String(settled.error)}`);
    return settled;
  }
}

/** Filters are the same when they are one value, or by their own `equals` (a model made anew). */
function sameFilters(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: unknown } | null | undefined)?.equals;
  return typeof equals === 'function' && b !== undefined && b !== null && equals.call(a, b) === true;
}
