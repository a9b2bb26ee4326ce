import { TextController } from '@/components_v2/inputs/text_controller';
import { LoginController } from '@/controllers/login_controller';
import { PagingScrollController } from '@/features/common/data/paging/paging_scroll_controller';
import { Debouncer } from '@/features/common/presentation/debouncer';
import { ViewModel } from '@/features/common/presentation/view_model';
import type { EventSales, Order } from '@/features/user_events/data/models/user_event_models';
import { UserEventsRepository } from '@/features/user_events/data/repositories/user_events_repository';
import { ALL_ROWS } from '@/features/user_events/data/services/user_events_service';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';

import { filterByPurchaseDay, type EventOverviewFilterCriteria } from '../../domain/event_overview_filter';
import { orderDetailsArgs, type EventSalesNavArgs } from '../nav_args';
import {
  ClearTap,
  DisplayBottomSheet,
  DisplayContent,
  DisplayError,
  DisplayLoading,
  NavigateToOrderDetails,
  NavigateUp,
  type EventSalesAction,
  type EventSalesEffect,
  type EventSalesViewState,
} from './contract/event_sales_contract';

export const SEARCH_DEBOUNCE_MS = 300;
/** A further page is asked for this close to the end of the list. */
export const LOAD_MORE_EXTENT = 200;
const SEARCH = 'search';

export interface EventSalesDeps {
  readonly repository: Pick<UserEventsRepository, 'getOrders'>;
  /** Orders a page asks for; a page with fewer entries is the last one. */
  readonly pageSize?: number;
}

function defaultDeps(): EventSalesDeps {
  return { repository: UserEventsRepository.create(Get.find(LoginController)) };
}

const purchasedAt = (order: Order) => order.purchasedDate;

/**
 * An event's sales: pages of orders searched on the server, narrowed to purchase days on the
 * device. What is shown always follows from the loaded pages, the search text they answer and
 * the current dates together; a reply for a request that a newer first-page load or search has
 * superseded is dropped.
 */
export class EventSalesViewModel extends ViewModel<EventSalesViewState, EventSalesAction, EventSalesEffect> {
  private started = false;
  private readonly _textEditingController = new TextController();
  private readonly repository: EventSalesDeps['repository'];
  private readonly pageSize: number;

  private loaded: readonly Order[] = [];
  /** Entries of all loaded pages, the unreadable ones included. */
  private receivedRows = 0;
  private totalPosts = 0;
  private pagingTotal = 0;
  private netSales = 0;
  private totalSales = 0;
  private currentPage = 1;
  private pagingEnded = false;
  /** The search text the loaded pages answer. */
  private query = '';
  private criteria: EventOverviewFilterCriteria | undefined;
  private firstPageLoading = false;
  private loadingMore = false;
  /** The last further page could not be read. */
  private loadMoreFailed = false;
  /** Counts first-page loads and searches; a reply of an older one is dropped. */
  private generation = 0;
  private readonly debouncer = new Debouncer();
  /** The list's arrivals at its end: one page per new end, none after a failed one until "Try again". */
  readonly paging = new PagingScrollController(
    {
      size: () => this.receivedRows,
      nextPage: () => this.currentPage,
      canLoadMore: () =>
        this.currentState instanceof DisplayContent &&
        this.hasMore &&
        !this.loadingMore &&
        !this.firstPageLoading,
      loadFailed: () => this.loadMoreFailed,
      loadMore: () => this.loadMore(),
    },
    { pixels: LOAD_MORE_EXTENT },
  );

  constructor(
    private readonly args: EventSalesNavArgs,
    deps: EventSalesDeps = defaultDeps(),
  ) {
    super();
    this.repository = deps.repository;
    this.pageSize = deps.pageSize ?? ALL_ROWS;
    this.setState(new DisplayLoading());
  }

  get searchController(): TextController {
    return this._textEditingController;
  }

  /** The first load, once the page is on screen. */
  startOnMount(): void {
    if (this.started) return;
    this.started = true;
    void this.loadFirstPage('');
  }

  handleAction(action: EventSalesAction): void {
    switch (action.type) {
      case 'QueryChanged':
        return this.onQueryChanged(action.text);
      case 'ClearTap':
        this.debouncer.cancel(SEARCH);
        this._textEditingController.clear();
        void this.loadFirstPage('');
        return;
      case 'LoadMore':
        void this.loadMore();
        return;
      case 'OrderDetailsChanged':
      case 'RetryTap':
        this.debouncer.cancel(SEARCH);
        void this.loadFirstPage(this._textEditingController.text);
        return;
      case 'FilterTap':
        return this.setEffect(new DisplayBottomSheet(this.criteria));
      case 'FilterApplied':
        this.criteria = action.criteria;
        return this.showContent();
      case 'FilterCleared':
        this.criteria = undefined;
        return this.showContent();
      case 'OrderTap':
        return this.setEffect(new NavigateToOrderDetails(orderDetailsArgs(this.args, action.order)));
      case 'BackButtonTap':
        return this.setEffect(new NavigateUp());
    }
  }

  private onQueryChanged(text: string): void {
    if (!(this.currentState instanceof DisplayContent)) return;
    this.debouncer.debounce(SEARCH, SEARCH_DEBOUNCE_MS, () => {
      if (text === '') this.handleAction(new ClearTap());
      else void this.search(text);
    });
  }

  private get hasMore(): boolean {
    return !this.pagingEnded && this.receivedRows < this.pagingTotal;
  }

  /** Page 1 afresh: the rows go while it loads; a failure shows the error page. */
  private async loadFirstPage(query: string): Promise<void> {
    const generation = ++this.generation;
    this.currentPage = 1;
    this.loaded = [];
    this.receivedRows = 0;
    this.firstPageLoading = true;
    this.loadingMore = false;
    this.loadMoreFailed = false;
    const state = this.currentState;
    if (state instanceof DisplayContent) {
      this.setState(state.copyWith({ isLoading: true, orders: [], hasMore: false, isLoadingMore: false }));
    } else {
      this.setState(new DisplayLoading());
    }
    const result = await this.repository.getOrders(this.args.eventId, 1, { searchQuery: query });
    if (generation !== this.generation) return;
    this.firstPageLoading = false;
    if (result.kind === 'failure') {
      Log.e('error', { error: result.error });
      this.setState(new DisplayError());
      return;
    }
    this.acceptFirstPage(result.data, query);
  }

  /** A search keeps the rows shown under the overlay; a failure leaves them as they were. */
  private async search(text: string): Promise<void> {
    const generation = ++this.generation;
    this.firstPageLoading = true;
    this.loadingMore = false;
    this.showContent();
    const result = await this.repository.getOrders(this.args.eventId, 1, { searchQuery: text });
    if (generation !== this.generation) return;
    this.firstPageLoading = false;
    if (result.kind === 'failure') {
      this.showContent();
      return;
    }
    this.acceptFirstPage(result.data, text);
  }

  private acceptFirstPage(page: EventSales, query: string): void {
    this.query = query;
    this.currentPage = 1;
    this.loaded = page.orders;
    this.receivedRows = page.receivedRows;
    this.totalPosts = page.totalPosts;
    this.pagingTotal = page.totalPosts;
    this.netSales = page.netSales;
    this.totalSales = page.totalSales;
    this.pagingEnded = page.receivedRows < this.pageSize;
    this.loadMoreFailed = false;
    this.paging.reset();
    this.showContent(true);
  }

  private async loadMore(): Promise<void> {
    const state = this.currentState;
    if (!(state instanceof DisplayContent) || !this.hasMore || this.loadingMore || this.firstPageLoading) {
      return;
    }
    const generation = this.generation;
    const next = this.currentPage + 1;
    this.loadingMore = true;
    this.loadMoreFailed = false;
    this.showContent();
    const result = await this.repository.getOrders(this.args.eventId, next, { searchQuery: this.query });
    // A newer first page or search owns the list (and has reset the running mark).
    if (generation !== this.generation) return;
    this.loadingMore = false;
    if (result.kind === 'failure') {
      Log.e('load more error', { error: result.error });
      this.loadMoreFailed = true;
      this.showContent();
      return;
    }
    const page = result.data;
    this.currentPage = next;
    if (page.orders.length > 0) this.loaded = [...this.loaded, ...page.orders];
    this.receivedRows += page.receivedRows;
    this.pagingTotal = page.totalPosts;
    this.pagingEnded = page.receivedRows === 0 || page.receivedRows < this.pageSize;
    this.showContent();
  }

  /** The content state from the loaded rows and the dates; `fresh` makes it also on another page. */
  private showContent(fresh = false): void {
    const state = this.currentState;
    if (!(state instanceof DisplayContent) && !fresh) return;
    const shown = filterByPurchaseDay(this.loaded, this.criteria, purchasedAt);
    const fields = {
      transactionsCount: this.criteria !== undefined ? shown.length : this.totalPosts,
      netSales: this.netSales,
      totalSales: this.totalSales,
      orders: shown,
      isLoading: this.firstPageLoading,
      hasMore: !this.firstPageLoading && this.hasMore,
      isLoadingMore: this.loadingMore,
      loadMoreFailed: this.loadMoreFailed,
    };
    this.setState(
      state instanceof DisplayContent
        ? state.copyWith(fields)
        : new DisplayContent(this._textEditingController, fields),
    );
  }

  dispose(): void {
    this.debouncer.cancel(SEARCH);
    super.dispose();
  }
}
