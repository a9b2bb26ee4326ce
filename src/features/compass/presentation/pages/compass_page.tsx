import Ionicons from '@expo/vector-icons/Ionicons';
import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { View, type NativeScrollEvent } from 'react-native';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { LatoText } from '@/components_v2/texts/ui_text';
import { PagingScrollController } from '@/features/common/data/paging/paging_scroll_controller';
import { ContentVerticalList } from '@/features/content/all_views/presentation/pages/content_vertical_list';
import { RESULTS_READ_FAILED } from '@/features/search/presentation/overlay/home_search_overlay_body';
import { NoResultWidget } from '@/features/search/presentation/widgets/no_result_widget';
import { appRouter } from '@/shared/navigation/app_router';
import { ever, useRx } from '@/shared/observable/rx';

import { CompassFilterController, compassFilterController } from '../controller/compass_filter_controller';
import { MapButton } from '../map/map_results_frame';
import { showCompassFilterBottomSheetMainContext } from '../widget/compass_filter_bottom_sheet';

type SearchRecord = Record<string, unknown>;

/** The category map the compass searches for an optional category id. */
export function categoryMapOf(categoryId: string | undefined): Record<string, unknown> {
  return categoryId === undefined || categoryId === '' ? {} : { id: categoryId };
}

/** Whether a scroll position stands at the end of its content. */
export function atScrollEnd(event: NativeScrollEvent): boolean {
  const { contentOffset, layoutMeasurement, contentSize } = event;
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

/** Raises the page unless a load is running or reloads are suppressed. */
export function loadMoreItems(controller: CompassFilterController): void {
  if (controller.isLoading.value || controller.suppressReload.value) return;
  controller.page.value = controller.page.value + 1;
}

/** The filter button: keeps the filters, opens the sheet, and puts them back if nothing was found. */
export async function openListFilters(
  controller: CompassFilterController,
  show: () => Promise<void> = showCompassFilterBottomSheetMainContext,
): Promise<void> {
  controller.saveInstance();
  await show();
  if (!controller.resultsFound.value) controller.setPrevInstance();
}

/**
 * The compass results of one category as an endless list with a "Map" and a filter button.
 * Opening primes the app-wide compass with the category; a scroll to the end asks for the
 * next page (only a user's scroll: a short list that cannot scroll never pages), once per new
 * end: an end whose page added nothing, or failed, asks no more until the list starts over.
 */
export function CompassPage({
  categoryId,
  controller = compassFilterController(),
}: {
  categoryId?: string;
  controller?: CompassFilterController;
}) {
  const results = useRx(controller.results);
  const isLoading = useRx(controller.isLoading);
  const initialLoadDone = useRx(controller.initialLoadDone);
  const searchText = useRx(controller.searchText);
  const loadFailed = useRx(controller.loadFailed);
  const scrollController = useRef<FlashListRef<SearchRecord> | null>(null);
  const [list] = useState(() => {
    // The scroll listener counts only once the opening's load has started.
    let listening = false;
    const paging = new PagingScrollController(
      {
        size: () => controller.results.value.length,
        nextPage: () => controller.page.value,
        canLoadMore: () => listening && !controller.isLoading.value && !controller.suppressReload.value,
        loadFailed: () => controller.loadFailed.value,
        loadMore: () => loadMoreItems(controller),
      },
      { pixels: 1 },
    );
    const listen = () => {
      listening = true;
    };
    return { paging, listen };
  });
  const paging = list.paging;
  // The results start over from page 0 (new filters, a new search): their end asks again.
  useEffect(() => {
    const watcher = ever(controller.page, (page) => {
      if (page === 0) paging.reset();
    });
    return () => watcher.unsubscribe();
  }, [controller, paging]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void controller.primeWith(categoryMapOf(categoryId), list.listen);
    });
    return () => cancelAnimationFrame(frame);
    // Primed once per opening; strip picks prime again through their callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const waiting = isLoading || !initialLoadDone;
  const failure = loadFailed ? (
    <ReadFailedNotice
      testID="compass-read-failed"
      message={RESULTS_READ_FAILED}
      onRetry={() => void controller.retryFailedLoad()}
    />
  ) : null;
  let content;
  if (waiting && results.length === 0) {
    content = (
      <View testID="compass-loading" style={{ flex: 1, justifyContent: 'center' }}>
        <CustomLoadingIndicator />
      </View>
    );
  } else if (results.length > 0 || waiting) {
    content = (
      <ContentVerticalList
        items={results}
        scrollController={scrollController}
        onScroll={paging.onScrollEvent}
        footer={failure}
      />
    );
  } else if (failure) {
    content = failure;
  } else {
    content = <NoResultWidget text={searchText} />;
  }

  return (
    <View testID="compass-page" style={{ flex: 1 }}>
      {content}
      <View
        pointerEvents="box-none"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center' }}
      >
        <BlinkWell testID="compass-map-button" onTap={() => void appRouter.push('/home/compass-map')}>
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              backgroundColor: '#1E1F22',
              borderRadius: 24,
              paddingHorizontal: 18,
              paddingVertical: 10,
            }}
          >
            <Ionicons name="map-outline" size={18} color="white" />
            <LatoText text="Map" size={15} weight={700} color="white" />
          </View>
        </BlinkWell>
      </View>
      <MapButton
        testID="compass-filter-button"
        label="Filters"
        icon="options-outline"
        size={44}
        radius={22}
        onPress={() => void openListFilters(controller)}
        style={{ position: 'absolute', right: 20, bottom: 96 }}
      />
    </View>
  );
}
