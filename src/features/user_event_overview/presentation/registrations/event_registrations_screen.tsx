/*
 * Draws an event's registrations or checked-in orders from the view model's current state and
 * sends user input back as actions. The screen keeps no list data of its own: searching, filtering
 * and reloading happen in the view model, and the result returns as a new state. Effects take a
 * separate path to the shared overview handler, which gets the view model too so that it can send
 * actions back. Loading and error states go to the page frame by their kind, and the list is built
 * for content alone.
 */
import { FlashList } from '@shopify/flash-list';
import { View } from 'react-native';

import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import type { RegistrationOrder } from '@/features/user_events/data/models/user_event_models';

import type { EventRegistrationsNavArgs } from '../nav_args';
import {
  appOverviewNavigator,
  handleOverviewListEffect,
  type OverviewNavigator,
} from '../overview_navigation';
import { OverviewListPage } from '../widget/overview_list_page';
import { OrderRow, OverviewSearchField, RowNote } from '../widget/overview_widgets';
import {
  BackButtonTap,
  ClearTap,
  FilterTap,
  OrderTap,
  QueryChanged,
  RetryTap,
  type DisplayContent,
  type EventRegistrationsAction,
  type EventRegistrationsEffect,
} from './contract/event_registrations_contract';
import { EventRegistrationsViewModel } from './event_registrations_view_model';

export const EMPTY_RESULTS_TITLE = "We didn't find any results";

/** Carries out one effect; only a true from the order page reloads, and only while the page lives. */
export function handleEventRegistrationsEffect(
  effect: EventRegistrationsEffect,
  vm: { handleAction(action: EventRegistrationsAction): void; readonly isDisposed: boolean },
  nav: OverviewNavigator = appOverviewNavigator,
): Promise<void> {
  // The vm and nav parameters are narrow, so a plain object with handleAction and isDisposed can
  // stand in for the whole view model.
  return handleOverviewListEffect(effect, vm, nav);
}

/**
 * The search field sits in the list's header and so scrolls with the rows, and it stays available
 * when a search finds nothing. Taps are handled while the keyboard is open, so opening an order
 * does not take a first tap just to close it.
 */
function RegistrationsContent({ state, vm }: { state: DisplayContent; vm: EventRegistrationsViewModel }) {
  // For an empty list this is -1, which no row index equals. A single row has index 0 and is both
  // first and last.
  const last = state.orders.length - 1;
  return (
    <FlashList<RegistrationOrder>
      testID="registrations-list"
      data={state.orders}
      keyExtractor={(o) => String(o.orderId)}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      ListHeaderComponent={
        <OverviewSearchField
          testID="registrations-search"
          controller={state.searchController}
          onChanged={(text) => vm.handleAction(new QueryChanged(text))}
          onClear={() => vm.handleAction(new ClearTap())}
        />
      }
      ListEmptyComponent={
        <CustomContentPlug title={EMPTY_RESULTS_TITLE} padding={{ paddingTop: 48, paddingHorizontal: 32 }} />
      }
      renderItem={({ item, index }) => (
        <OrderRow
          testID={`registration-order-${item.orderId}`}
          name={item.purchaserName}
          email={item.purchaserEmail}
          first={index === 0}
          last={index === last}
          onTap={() => vm.handleAction(new OrderTap(item))}
        >
          <RowNote text={`Ticket purchased: ${item.totalAttendeeCount}`} />
          <RowNote text={`Checked-in: ${item.attendeeCheckedinCount}/${item.totalAttendeeCount}`} />
        </OrderRow>
      )}
      ListFooterComponent={<View style={{ height: 48 }} />}
    />
  );
}

/** An event's registrations, or its checked-in orders, with the attendance in the title. */
export function EventRegistrationsScreen({
  args,
  create = () => new EventRegistrationsViewModel(args),
}: {
  args: EventRegistrationsNavArgs;
  /**
   * Lets a caller supply a view model with other dependencies; the default builds one from the
   * route arguments.
   */
  create?: () => EventRegistrationsViewModel;
}) {
  const vm = useViewModel(create);
  const state = useViewState(vm);
  // The handler returns a promise that nothing here waits for, and void marks that as intended.
  useViewEffect(vm, (effect) => void handleEventRegistrationsEffect(effect, vm));
  // There may be no state yet, and the filter then counts as disabled.
  const filterEnabled = state?.filterEnabled ?? false;
  return (
    <OverviewListPage
      stateKind={state?.kind}
      count={state?.kind === 'content' ? state.attendance : 0}
      label={state?.kind === 'content' ? state.title : ''}
      filter={{
        testID: 'registrations-filter',
        hidden: !filterEnabled,
        // Hiding the button and ignoring its tap both hang on the same flag, so a tap that still
        // arrives for checked-in orders does nothing.
        onTap: () => {
          if (filterEnabled) vm.handleAction(new FilterTap());
        },
      }}
      loadingCards={6}
      loadingSearchBar={false}
      onBack={() => vm.handleAction(new BackButtonTap())}
      onRetry={() => vm.handleAction(new RetryTap())}
      content={state?.kind === 'content' ? <RegistrationsContent state={state} vm={vm} /> : null}
    />
  );
}
