import type { OrderDetailsNavArgs_new } from '@/features/order_details/presentation/order_details_nav_args';
import { appRouter } from '@/shared/navigation/app_router';

import type { EventOverviewFilterCriteria } from '../domain/event_overview_filter';
import {
  FilterApplied,
  FilterCleared,
  OrderDetailsChanged,
  type DisplayBottomSheet,
  type NavigateUp,
} from './contract/overview_list_contract';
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

/** The effects the two lists share; each names its order effect its own way. */
export type OverviewListEffect =
  | {
      readonly type: 'NavigateToOrderDetails' | 'DisplayOrderDetails';
      readonly args: OrderDetailsNavArgs_new;
    }
  | DisplayBottomSheet
  | NavigateUp;

/** Carries out one effect; only a true from the order page reloads, and only while the page lives. */
export async function handleOverviewListEffect(
  effect: OverviewListEffect,
  vm: {
    handleAction(action: OrderDetailsChanged | FilterApplied | FilterCleared): void;
    readonly isDisposed: boolean;
  },
  nav: OverviewNavigator,
): Promise<void> {
  switch (effect.type) {
    case 'NavigateToOrderDetails':
    case 'DisplayOrderDetails': {
      const changed = await nav.openOrder(effect.args);
      if (changed === true && !vm.isDisposed) vm.handleAction(new OrderDetailsChanged());
      return;
    }
    case 'DisplayBottomSheet': {
      const result = await nav.showFilter(effect.criteria);
      if (vm.isDisposed) return;
      if (result?.type === 'EventOverviewFilterApplied') vm.handleAction(new FilterApplied(result.criteria));
      else if (result?.type === 'EventOverviewFilterCleared') vm.handleAction(new FilterCleared());
      return;
    }
    case 'NavigateUp':
      nav.back();
  }
}
