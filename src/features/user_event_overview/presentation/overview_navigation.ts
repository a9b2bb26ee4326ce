import type { OrderDetailsNavArgs_new } from '@/features/order_details/presentation/order_details_nav_args';
import { appRouter } from '@/shared/navigation/app_router';

import type { EventOverviewFilterCriteria } from '../domain/event_overview_filter';
import {
  EventOverviewFilterSheet,
  type EventOverviewFilterBottomSheetResult,
} from './filter/event_overview_filter_bottom_sheet';

/** Where the overview lists go: the order page, the date sheet, back. */
export interface OverviewNavigator {
  /** Resolves to what the order page closed with (true: the order changed). */
  openOrder(args: OrderDetailsNavArgs_new): Promise<unknown>;
  showFilter(
    criteria: EventOverviewFilterCriteria | undefined,
  ): Promise<EventOverviewFilterBottomSheetResult | undefined>;
  back(): void;
}

export const appOverviewNavigator: OverviewNavigator = {
  openOrder: (args) => appRouter.push('/dashboard/order-detailsNEW', { ...args }),
  showFilter: (criteria) => EventOverviewFilterSheet.show(criteria),
  back: () => appRouter.pop(),
};
