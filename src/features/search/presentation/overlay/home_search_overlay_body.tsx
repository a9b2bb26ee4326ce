import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { CategoryGridWidget } from '@/features/automated_category/presentation/widget/category_grid_widget';
import { CategoryHorizontalList } from '@/features/automated_category/presentation/widget/category_horizontal_list';
import { GeneralGridItem } from '@/features/home/presentation/widget/general_grid_item';
import { SearchResultShimmerItem } from '@/features/home/presentation/widget/search_result_shimmer_item';
import { SearchViewMode } from '@/enums/search_view_mode';
import { useSearchProvider } from '@/features/search/providers/search_notifier';

import { NoResultWidget } from '../widgets/no_result_widget';
import { DiscoverSeeAllRow, RecentSearchList } from '../widgets/recent_searches';

/** Height of the home's search bar, under which the overlay starts. */
export const SEARCH_BAR_HEIGHT = 70;
/** Room left under lists for the floating bottom bar. */
export const BOTTOM_BAR_SAFE_AREA = 100;
/** A page of a result list that could not be read (told with "Try again"). */
export const RESULTS_READ_FAILED = 'The results could not be loaded.';

/** Room under a failure at a list's end, so the "Map" pill over the list never covers it. */
const MAP_PILL_ROOM = 60;

/**
 * The end of a paged result list: the failure of its last page with "Try again" when it could
 * not be read, then room for the floating bottom bar (and the map pill over a failure).
 */
export function ResultsFooter({
  failed,
  onRetry,
  testID,
}: {
  failed: boolean;
  onRetry: () => void;
  testID: string;
}) {
  return (
    <View>
      {failed ? <ReadFailedNotice testID={testID} message={RESULTS_READ_FAILED} onRetry={onRetry} /> : null}
      <View style={{ height: BOTTOM_BAR_SAFE_AREA + (failed ? MAP_PILL_ROOM : 0) }} />
    </View>
  );
}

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

/** One grid cell; it draws again only when its record changes, not when a page is appended. */
const ResultCell = memo(function ResultCell({
  item,
  results,
}: {
  item: SearchRecord | undefined;
  results: () => readonly SearchRecord[];
}) {
  return (
    <View style={{ padding: 8 }}>
      {item ? <GeneralGridItem record={item} openCarousel results={results} /> : <SearchResultShimmerItem />}
    </View>
  );
});

/** A cell's list key: the record's id and its place (a later page may repeat an id). */
function cellKey(item: SearchRecord | undefined, index: number): string {
  return item ? `${String(item['objectID'])}-${index}` : `shimmer-${index}`;
}

/**
 * The grid's cells and their keys, built again only when the results or the placeholders
 * change. The keys of an appended page extend the previous list's, so a page costs its own.
 */
export class ResultCells {
  private results: readonly SearchRecord[] = [];
  private current: { cells: readonly (SearchRecord | undefined)[]; keys: readonly string[] } = {
    cells: [],
    keys: [],
  };

  of(results: readonly SearchRecord[], count: number) {
    const last = this.current;
    if (results === this.results && count === last.cells.length) return last;
    const shared = Math.min(this.results.length, results.length, last.keys.length);
    let same = 0;
    while (same < shared && this.results[same] === results[same]) same += 1;
    const keys = last.keys.slice(0, same);
    for (let i = same; i < count; i++) keys.push(cellKey(results[i], i));
    const cells = count === results.length ? results : Array.from({ length: count }, (_, i) => results[i]);
    this.results = results;
    this.current = { cells, keys };
    return this.current;
  }
}

/**
 * The category strip over a two-column masonry of the results (virtualised), which loads its
 * next page near its end; a loader, or the no-result view, while there is nothing to show.
 */
export function CategoriesAndResults() {
  const search = useSearchProvider();
  const count = resultCellCount(search.results.length, search.isLoadingMore, search.hasMore);
  const [cellCache] = useState(() => new ResultCells());
  const { cells, keys } = cellCache.of(search.results, count);
  // Read at the tap: the carousel goes over every result loaded by then.
  const currentResults = useCallback(() => search.results, [search]);
  const keyOf = useCallback(
    (item: SearchRecord | undefined, index: number) => keys[index] ?? cellKey(item, index),
    [keys],
  );
  const renderCell = useCallback(
    ({ item }: { item: SearchRecord | undefined }) => <ResultCell item={item} results={currentResults} />,
    [currentResults],
  );
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    search.resultsScrollController.report(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };
  useEffect(() => () => search.resultsScrollController.detach(), [search]);

  const selected = search.selectedCategory;
  const header = useMemo(
    () => (
      <View style={{ paddingBottom: 8 }}>
        <CategoryHorizontalList selectedCategory={selected || undefined} key={selected} />
      </View>
    ),
    [selected],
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
        ) : search.loadFailed ? (
          <ReadFailedNotice
            testID="search-results-read-failed"
            message={RESULTS_READ_FAILED}
            onRetry={() => search.retryFailedPage()}
          />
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
      keyExtractor={keyOf}
      renderItem={renderCell}
      ListHeaderComponent={header}
      ListFooterComponent={
        <ResultsFooter
          failed={search.loadFailed}
          onRetry={() => search.retryFailedPage()}
          testID="search-results-read-failed"
        />
      }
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
