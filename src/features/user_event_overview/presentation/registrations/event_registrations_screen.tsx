import { FlashList } from '@shopify/flash-list';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { AppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { ArrowLeftIcon } from '@/features/common/presentation/widgets/icons';
import type { RegistrationOrder } from '@/features/user_events/data/models/user_event_models';
import { BaseScreen } from '@/helper_components/base_screen';

import type { EventRegistrationsNavArgs } from '../nav_args';
import { appOverviewNavigator, type OverviewNavigator } from '../overview_navigation';
import {
  CountTitle,
  FadeSwitch,
  FilterIcon,
  OrderRow,
  OrdersLoading,
  OverviewSearchField,
  RowNote,
} from '../widget/overview_widgets';
import {
  BackButtonTap,
  ClearTap,
  FilterApplied,
  FilterCleared,
  FilterTap,
  OrderDetailsChanged,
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
export async function handleEventRegistrationsEffect(
  effect: EventRegistrationsEffect,
  vm: { handleAction(action: EventRegistrationsAction): void; readonly isDisposed: boolean },
  nav: OverviewNavigator = appOverviewNavigator,
): Promise<void> {
  switch (effect.type) {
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

function RegistrationsContent({ state, vm }: { state: DisplayContent; vm: EventRegistrationsViewModel }) {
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
  create?: () => EventRegistrationsViewModel;
}) {
  const vm = useViewModel(create);
  const state = useViewState(vm);
  useViewEffect(vm, (effect) => void handleEventRegistrationsEffect(effect, vm));
  const filterEnabled = state?.filterEnabled ?? false;
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={
            <AppBarButton
              icon={ArrowLeftIcon}
              iconSize={16}
              accessibilityLabel="Back"
              onTap={() => vm.handleAction(new BackButtonTap())}
            />
          }
          title={
            <CountTitle
              count={state?.kind === 'content' ? state.attendance : 0}
              label={state?.kind === 'content' ? state.title : ''}
              loading={state === undefined || state.kind === 'loading'}
            />
          }
          actions={[
            <View key="filter" testID="registrations-filter" style={{ opacity: filterEnabled ? 1 : 0 }}>
              <AppBarButton
                icon={FilterIcon}
                iconSize={24}
                accessibilityLabel="Filters"
                onTap={() => {
                  if (filterEnabled) vm.handleAction(new FilterTap());
                }}
              />
            </View>,
          ]}
        />
        {state !== undefined ? (
          <FadeSwitch stateKey={state.kind} durationMs={300}>
            {state.kind === 'loading' ? <OrdersLoading cards={6} withSearchBar={false} /> : null}
            {state.kind === 'error' ? (
              <FullScreenErrorWidget onRetry={() => vm.handleAction(new RetryTap())} />
            ) : null}
            {state.kind === 'content' ? <RegistrationsContent state={state} vm={vm} /> : null}
          </FadeSwitch>
        ) : null}
      </SafeAreaView>
    </BaseScreen>
  );
}
