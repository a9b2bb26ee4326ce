import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { Animated, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { CategoryGridWidget } from '@/features/automated_category/presentation/widget/category_grid_widget';
import { CategoryHorizontalList } from '@/features/automated_category/presentation/widget/category_horizontal_list';
import { GeneralGridItem } from '@/features/home/presentation/widget/general_grid_item';
import { SearchResultShimmerItem } from '@/features/home/presentation/widget/search_result_shimmer_item';
import { SearchViewMode } from '@/enums/search_view_mode';
import { useSearchProvider } from '@/main/app_notifiers';

import { NoResultWidget } from '../widgets/no_result_widget';
import { DiscoverSeeAllRow, RecentSearchList } from '../widgets/recent_searches';

/** Height of the home's search bar, under which the overlay starts. */
export const SEARCH_BAR_HEIGHT = 70;
/** Room left under lists for the floating bottom bar. */
export const BOTTOM_BAR_SAFE_AREA = 100;

/** The number of grid cells: every result, plus two placeholders while a further page loads. */
export function resultCellCount(results: number, isLoadingMore: boolean, hasMore: boolean): number {
  return results + (isLoadingMore && hasMore ? 2 : 0);
}

export function RecentSearchesSection() {
  const search = useSearchProvider();
  const entries = search.searchHistory;
  if (entries.length === 0) return null;
  return (
    <RecentSearchList
      entries={entries}
      onOpen={(entry) => search.onRecentItemTap(entry)}
      onRemove={(id) => search.onSearchItemRemoveById(id)}
      testID="recent-searches"
      style={{ paddingHorizontal: 22 }}
      entryTestID="recent-search"
      rowTestID="recent-search-row"
    />
  );
}

export function DiscoverHeader() {
  return <DiscoverSeeAllRow style={{ paddingHorizontal: 22 }} seeAllTestID="discover-see-all" />;
}

export function SearchOverlayHeader() {
  const search = useSearchProvider();
  if (search.viewMode !== SearchViewMode.discover) return null;
  return (
    <View>
      <RecentSearchesSection />
      <View style={{ height: 10 }} />
      <DiscoverHeader />
      <View style={{ height: 10 }} />
    </View>
  );
}

function ResultCell({ item, results }: { item: SearchRecord | undefined; results: readonly SearchRecord[] }) {
  return (
    <View style={{ padding: 8 }}>
      {item ? <GeneralGridItem record={item} openCarousel results={results} /> : <SearchResultShimmerItem />}
    </View>
  );
}

/**
 * The category strip over a two-column masonry of the results (virtualised), which loads its
 * next page near its end; a loader, or the no-result view, while there is nothing to show.
 */
export function CategoriesAndResults() {
  const search = useSearchProvider();
  const count = resultCellCount(search.results.length, search.isLoadingMore, search.hasMore);
  const cells: (SearchRecord | undefined)[] = Array.from({ length: count }, (_, i) => search.results[i]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    search.resultsScrollController.report(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };
  useEffect(() => () => search.resultsScrollController.detach(), [search]);

  const header = (
    <View style={{ paddingBottom: 8 }}>
      <CategoryHorizontalList
        selectedCategory={search.selectedCategory || undefined}
        key={search.selectedCategory}
      />
    </View>
  );
  if (search.results.length === 0) {
    return (
      <View style={{ flex: 1 }}>
        {header}
        {search.isLoading ? (
          <View
            testID="search-results-loading"
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            <CustomLoadingIndicator />
          </View>
        ) : (
          <NoResultWidget text={search.filter.textToSearch} />
        )}
      </View>
    );
  }
  return (
    <FlashList
      testID="search-results"
      data={cells}
      masonry
      numColumns={2}
      keyExtractor={(item, index) => (item ? `${String(item['objectID'])}-${index}` : `shimmer-${index}`)}
      renderItem={({ item }) => <ResultCell item={item} results={search.results} />}
      ListHeaderComponent={header}
      ListFooterComponent={<View style={{ height: BOTTOM_BAR_SAFE_AREA }} />}
      contentContainerStyle={{ paddingHorizontal: 14, paddingVertical: 8 }}
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
}

export function AnimatedContent() {
  const search = useSearchProvider();
  const mode = search.viewMode;
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [mode, opacity]);
  return (
    <Animated.View style={{ flex: 1, opacity }}>
      {mode === SearchViewMode.discover ? (
        <View style={{ paddingHorizontal: 22 }}>
          <CategoryGridWidget />
        </View>
      ) : mode === SearchViewMode.category ? (
        <CategoryHorizontalList selectedCategory={search.selectedCategory || undefined} />
      ) : (
        <CategoriesAndResults />
      )}
    </Animated.View>
  );
}

/** The search overlay under the app bar: recent searches and categories, or the results. */
export function HomeSearchOverlayBody({ colour }: { colour: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="search-overlay"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        top: insets.top + SEARCH_BAR_HEIGHT,
        backgroundColor: colour,
      }}
    >
      <SearchOverlayHeader />
      <View style={{ height: 10 }} />
      <AnimatedContent />
    </View>
  );
}
