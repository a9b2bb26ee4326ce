/*
 * Draws the two full-page grids behind the home's "see all" buttons: recommended events and deals.
 * Each page reads its list and paging flags from a provider, pads the list with empty cells that
 * render as shimmer tiles, and passes scroll events to the provider's paging. A failed read takes
 * over the page while nothing is loaded; once there are items, the failure goes to the list's
 * footer and the items stay visible. The events page also opens the filter sheet and has its own
 * view for an empty result.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { AppBarActionEnum, CustomAppBar } from '@/components_v2/custom_app_bar';
import { UiColors } from '@/components_v2/ui_colors';
import {
  RESULTS_READ_FAILED,
  ResultsFooter,
  resultCellCount,
} from '@/features/search/presentation/overlay/home_search_overlay_body';
import { AssetIcon } from '@/features/search/presentation/widgets/asset_icon';
import { MapViewButton } from '@/features/search/presentation/widgets/map_view_button';
import { NoResultWidget } from '@/features/search/presentation/widgets/no_result_widget';
import { BaseScreen } from '@/helper_components/base_screen';
import { useEventsForYouProvider, useHomeSavingsProvider } from '@/features/home/providers/home_notifiers';
import type { EventData } from '@/modales/event_data';
import { textFormOf } from '@/modales/record_fields';

import { EventsForYouFilterModel } from '../../domain/events_for_you_filter_model';
import { SearchResultShimmerItem } from '../widget/search_result_shimmer_item';
import { showEventsForYouFilterSheet } from './events_for_you_filter_sheet';
import { EventListTile, HomeSavingTile } from './home_sections_views';

/**
 * Kept outside the component so that the map button receives the same object on every render; an
 * inline `{}` would be a new prop each time.
 */
const EMPTY_CATEGORY = {};

/**
 * Padding of 4 on each side leaves 8 between neighbouring tiles. With the list's own 16 the tiles
 * start 20 from the screen edge, as they do in the home's two-column sections.
 */
function Cell({ children }: { children: React.ReactNode }) {
  return <View style={{ padding: 4 }}>{children}</View>;
}

/**
 * The provider itself acts as the filter sheet's host. The reset to the default filter sits in an
 * effect cleanup, so it runs on unmount whichever way the page is left, and would also run for the
 * old provider if the hook returned a different one.
 */
export function EventsForYouAllPage() {
  const provider = useEventsForYouProvider();
  // Leaving the page by any way back drops its filter (and reloads the unfiltered first page).
  useEffect(() => () => void provider.onFilterChange(EventsForYouFilterModel.defaults), [provider]);
  const count = resultCellCount(provider.events.length, provider.isPagingLoading, provider.hasMore);
  // Indexes at or past the loaded length read as undefined, and these become the shimmer cells.
  // With 20 events loaded and a count of 22, cells 20 and 21 are placeholders. The list therefore
  // has to be given `cells`, not `provider.events`.
  const cells: (EventData | undefined)[] = Array.from({ length: count }, (_, i) => provider.events[i]);
  // The order of the cases matters: loaded events are tested before `loadFailed`, so a failure
  // with events on hand keeps the grid and offers the retry in its footer. "No result" is reached
  // only when nothing is loading initially, nothing is loaded and nothing failed. Keys end in the
  // index, so two records with the same objectID still get distinct keys.
  return (
    <BaseScreen>
      <View testID="events-for-you-page" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar
          title="Events you'll love"
          leading={AppBarActionEnum.none}
          centerTitle
          actions={[
            <Pressable
              key="filter"
              testID="events-for-you-filter"
              accessibilityRole="button"
              accessibilityLabel="Filters"
              onPress={() => showEventsForYouFilterSheet(provider)}
              style={{ padding: 12 }}
            >
              <AssetIcon asset="assets/new_icons/filters.svg" size={22} color={UiColors.brandEnd} />
            </Pressable>,
          ]}
        />
        {provider.isInitialLoading ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <CustomLoadingIndicator />
          </View>
        ) : provider.events.length > 0 ? (
          <FlashList
            testID="events-for-you-list"
            data={cells}
            numColumns={2}
            keyExtractor={(item, i) => (item ? `${textFormOf(item.data['objectID'])}-${i}` : `shimmer-${i}`)}
            renderItem={({ item }) => (
              <Cell>
                {item ? <EventListTile event={item} showLabel={false} /> : <SearchResultShimmerItem />}
              </Cell>
            )}
            contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 8 }}
            ListFooterComponent={
              <ResultsFooter
                failed={provider.loadFailed}
                onRetry={() => void provider.retry()}
                testID="events-for-you-read-failed"
              />
            }
            scrollEventThrottle={16}
            onScroll={provider.paging.onScrollEvent}
          />
        ) : provider.loadFailed ? (
          <ReadFailedNotice
            testID="events-for-you-read-failed"
            message={RESULTS_READ_FAILED}
            onRetry={() => void provider.retry()}
          />
        ) : (
          <NoResultWidget text="" />
        )}
        <MapViewButton category={EMPTY_CATEGORY} />
      </View>
    </BaseScreen>
  );
}

/**
 * Unlike the events page, this one has no filter, hence no reset on leaving, and no map button.
 */
export function HomeSavingsAllPage() {
  const provider = useHomeSavingsProvider();
  const count = resultCellCount(provider.deals.length, provider.isPagingLoading, provider.hasMore);
  // Same padding as on the events page: slots beyond the loaded deals are undefined and draw as
  // shimmer tiles.
  const cells: (SearchRecord | undefined)[] = Array.from({ length: count }, (_, i) => provider.deals[i]);
  // The failure notice needs both an empty list and a failed read. An empty list without a failure
  // still goes to the grid, which then shows whatever cells `resultCellCount` asked for, plus the
  // footer.
  return (
    <BaseScreen>
      <View testID="home-savings-page" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="Savings worth seeing" leading={AppBarActionEnum.none} centerTitle />
        {provider.isInitialLoading ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <CustomLoadingIndicator />
          </View>
        ) : provider.deals.length === 0 && provider.loadFailed ? (
          <ReadFailedNotice
            testID="home-savings-read-failed"
            message={RESULTS_READ_FAILED}
            onRetry={() => void provider.retry()}
          />
        ) : (
          <FlashList
            testID="home-savings-list"
            data={cells}
            numColumns={2}
            keyExtractor={(item, i) => (item ? `${textFormOf(item['objectID'])}-${i}` : `shimmer-${i}`)}
            renderItem={({ item }) => (
              <Cell>{item ? <HomeSavingTile record={item} /> : <SearchResultShimmerItem />}</Cell>
            )}
            contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 8 }}
            ListFooterComponent={
              <ResultsFooter
                failed={provider.loadFailed}
                onRetry={() => void provider.retry()}
                testID="home-savings-read-failed"
              />
            }
            scrollEventThrottle={16}
            onScroll={provider.paging.onScrollEvent}
          />
        )}
      </View>
    </BaseScreen>
  );
}
