import type { TextController } from '@/components_v2/inputs/text_controller';
import type { OrderDetailsNavArgs_new } from '@/features/order_details/presentation/order_details_nav_args';
import type { Order } from '@/features/user_events/data/models/user_event_models';

import type {
  OverviewListCommonAction,
  OverviewListCommonEffect,
} from '../../contract/overview_list_contract';

export * from '../../contract/overview_list_contract';

// States, actions and effects of an event's sales page. Money is in integer cents.

export class DisplayLoading {
  readonly kind = 'loading' as const;
}

export class DisplayError {
  readonly kind = 'error' as const;
}

export interface EventSalesContentFields {
  readonly transactionsCount: number;
  readonly netSales: number;
  readonly totalSales: number;
  readonly orders: readonly Order[];
  /** A first page or a search is on its way. */
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  /** A further page is on its way. */
  readonly isLoadingMore: boolean;
  /** The last further page could not be read ("Try again" asks for it). */
  readonly loadMoreFailed?: boolean;
}

export class DisplayContent implements EventSalesContentFields {
  readonly kind = 'content' as const;
  readonly transactionsCount: number;
  readonly netSales: number;
  readonly totalSales: number;
  readonly orders: readonly Order[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly loadMoreFailed: boolean;

  constructor(
    readonly searchController: TextController,
    fields: EventSalesContentFields,
  ) {
    this.transactionsCount = fields.transactionsCount;
    this.netSales = fields.netSales;
    this.totalSales = fields.totalSales;
    this.orders = fields.orders;
    this.isLoading = fields.isLoading;
    this.hasMore = fields.hasMore;
    this.isLoadingMore = fields.isLoadingMore;
    this.loadMoreFailed = fields.loadMoreFailed ?? false;
  }

  copyWith(fields: Partial<EventSalesContentFields>): DisplayContent {
    return new DisplayContent(this.searchController, { ...this, ...fields });
  }
}

export type EventSalesViewState = DisplayLoading | DisplayError | DisplayContent;

/** The next page at once (the list's end goes through the view model's `paging`). */
export class LoadMore {
  readonly type = 'LoadMore' as const;
}
export class OrderTap {
  readonly type = 'OrderTap' as const;
  constructor(readonly order: Order) {}
}

export type EventSalesAction = LoadMore | OrderTap | OverviewListCommonAction;

export class NavigateToOrderDetails {
  readonly type = 'NavigateToOrderDetails' as const;
  constructor(readonly args: OrderDetailsNavArgs_new) {}
}

export type EventSalesEffect = NavigateToOrderDetails | OverviewListCommonEffect;
