/*
 * Shows an event's sales as a searchable, paged list of orders under two totals, all drawn from
 * the view model's current state. Taps and typing become actions, while scrolling goes straight to
 * the view model's paging controller, which decides when a further page is due. Effects go to the
 * shared overview handler, together with the view model so that it can send actions back. A first
 * page or search under way is shown over the list, and a further page in the list's footer, so the
 * two kinds of waiting stay apart.
 */
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, View } from 'react-native';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { Text } from '@/components_v2/texts/text';

import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { latoStyle, montserratStyle } from '@/features/common/presentation/widgets/styles';
import type { Order } from '@/features/user_events/data/models/user_event_models';
import { formatDollars } from '@/features/user_events/domain/money';

import type { EventSalesNavArgs } from '../nav_args';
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
  LoadMore,
  OrderTap,
  QueryChanged,
  RetryTap,
  type DisplayContent,
  type EventSalesAction,
  type EventSalesEffect,
} from './contract/event_sales_contract';
import { EventSalesViewModel } from './event_sales_view_model';

export const SALES_MORE_FAILED = 'More orders could not be loaded.';

/** Carries out one effect; only a true from the order page reloads, and only while the page lives. */
export function handleEventSalesEffect(
  effect: EventSalesEffect,
  vm: { handleAction(action: EventSalesAction): void; readonly isDisposed: boolean },
  nav: OverviewNavigator = appOverviewNavigator,
): Promise<void> {
  // The vm parameter asks just for handleAction and isDisposed, so a small object is enough to
  // exercise effects without a full view model.
  return handleOverviewListEffect(effect, vm, nav);
}

/**
 * Takes integer cents and leaves the conversion to formatDollars, so no fractional dollars are
 * calculated here. The equal flex gives both columns the same width whatever the length of their
 * amounts.
 */
function TotalColumn({ caption, cents, note }: { caption: string; cents: number; note: string }) {
  return (
    <View style={{ flex: 1, gap: 4 }}>
      <Text allowFontScaling={false} style={[latoStyle(14), { color: UiColors.grey }]}>
        {caption}
      </Text>
      <Text allowFontScaling={false} style={[montserratStyle(20, true), { color: UiColors.text }]}>
        {formatDollars(cents)}
      </Text>
      <Text allowFontScaling={false} style={[latoStyle(12), { color: UiColors.grey }]}>
        {note}
      </Text>
    </View>
  );
}

/**
 * Both amounts come from the last accepted first page or search. Adding further pages or choosing
 * dates changes the rows below but leaves these figures as they were.
 */
function TotalSalesCard({ totalSales, netSales }: { totalSales: number; netSales: number }) {
  return (
    <View
      testID="sales-totals"
      style={{
        marginHorizontal: 16,
        marginBottom: 16,
        padding: 16,
        borderRadius: 12,
        backgroundColor: UiColors.white,
        flexDirection: 'row',
        gap: 12,
      }}
    >
      <TotalColumn caption="Total Sales" cents={totalSales} note="Includes ticket fees" />
      <TotalColumn caption="Net Sales" cents={netSales} note="Without ticket fees" />
    </View>
  );
}

/**
 * The empty text is held back while a first page loads, because the rows are cleared before the
 * reply and the list would briefly claim there are no orders. The loading overlay ignores touches,
 * so the list and search field below it stay usable. In the footer the failure notice gives way to
 * the spinner once a retry runs. That retry sends LoadMore, which asks for the same page again,
 * since the page number advances only after a success.
 */
function SalesContent({ state, vm }: { state: DisplayContent; vm: EventSalesViewModel }) {
  // Counts the rows shown after the date filter, so the closing edge moves to the new final row
  // when a page is added. With no rows it is -1 and matches nothing.
  const last = state.orders.length - 1;
  return (
    <View style={{ flex: 1 }}>
      <FlashList<Order>
        testID="sales-list"
        data={state.orders}
        keyExtractor={(o) => String(o.orderId)}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        scrollEventThrottle={16}
        onScroll={vm.paging.onScrollEvent}
        ListHeaderComponent={
          <View>
            <OverviewSearchField
              testID="sales-search"
              controller={state.searchController}
              onChanged={(text) => vm.handleAction(new QueryChanged(text))}
              onClear={() => vm.handleAction(new ClearTap())}
            />
            <TotalSalesCard totalSales={state.totalSales} netSales={state.netSales} />
          </View>
        }
        renderItem={({ item, index }) => (
          <OrderRow
            testID={`sales-order-${item.orderId}`}
            name={item.purchaserName}
            email={item.purchaserEmail}
            first={index === 0}
            last={index === last}
            onTap={() => vm.handleAction(new OrderTap(item))}
          >
            <RowNote text={`Ticket purchased: ${item.ticketPurchased}`} />
            {item.isRefunded ? (
              <Text
                testID={`sales-order-refunded-${item.orderId}`}
                allowFontScaling={false}
                style={[latoStyle(14, true), { color: UiColors.red }]}
              >
                Refunded
              </Text>
            ) : null}
          </OrderRow>
        )}
        ListEmptyComponent={
          state.isLoading ? null : (
            <Text
              testID="sales-empty"
              allowFontScaling={false}
              style={[latoStyle(15), { color: UiColors.grey, textAlign: 'center', padding: 24 }]}
            >
              {state.searchController.text.trim() === '' ? 'No orders yet.' : 'No orders match your search.'}
            </Text>
          )
        }
        ListFooterComponent={
          <View style={{ paddingTop: 12, paddingBottom: 48 }}>
            {state.isLoadingMore ? (
              <ActivityIndicator testID="sales-loading-more" color={UiColors.brandStart} />
            ) : null}
            {state.loadMoreFailed && !state.isLoadingMore ? (
              <ReadFailedNotice
                testID="sales-more-failed"
                message={SALES_MORE_FAILED}
                onRetry={() => vm.handleAction(new LoadMore())}
              />
            ) : null}
          </View>
        }
      />
      {state.isLoading ? (
        <View pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
          <CustomLoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

/** An event's sales: transactions, totals and the orders, searched, filtered by day and paged. */
export function EventSalesScreen({
  args,
  create = () => new EventSalesViewModel(args),
}: {
  /**
   * The id selects the orders to request, and the whole object is also used to build the arguments
   * of the order page.
   */
  args: EventSalesNavArgs;
  /**
   * A caller can pass its own factory, for example to set a smaller page size or another
   * repository through the view model's dependencies.
   */
  create?: () => EventSalesViewModel;
}) {
  const vm = useViewModel(create);
  // The state may be undefined at first, so the count falls back to 0 and the content to null. In
  // content the count is the server's total until dates are set, then the number of loaded rows
  // that match: with a total of 120, 50 loaded and 8 in range, it changes from 120 to 8.
  const state = useViewState(vm);
  // Effects are one-off, so they are handled here and not kept in the state, where a later render
  // could repeat a navigation. The returned promise is dropped on purpose with void.
  useViewEffect(vm, (effect) => void handleEventSalesEffect(effect, vm));
  return (
    <OverviewListPage
      stateKind={state?.kind}
      count={state?.kind === 'content' ? state.transactionsCount : 0}
      label="Transactions"
      filter={{ onTap: () => vm.handleAction(new FilterTap()) }}
      loadingCards={4}
      loadingSearchBar
      onBack={() => vm.handleAction(new BackButtonTap())}
      onRetry={() => vm.handleAction(new RetryTap())}
      content={state?.kind === 'content' ? <SalesContent state={state} vm={vm} /> : null}
    />
  );
}
