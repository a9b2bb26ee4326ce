// "For you": the selected city's content by the user's interests, an endless two-column grid.
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { RefreshControl, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { MORE_FAILED, ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { Crickets } from '@/components/get_started/crickets';
import { GetStartedHome } from '@/components/get_started/get_started_blocks';
import { GuideFeaturedBanner } from '@/components/guide/guide_banner';
import { RecordTile } from '@/components/record_tile_chooser';
import { LoginController } from '@/controllers/login_controller';
import { BOTTOM_BAR_SAFE_AREA } from '@/features/search/presentation/overlay/home_search_overlay_body';
import { useSessionValue } from '@/features/search/presentation/widgets/use_session_value';
import { CustomPieMenu } from '@/helper_components/pie_menu/custom_pie_menu';
import { useNotifier } from '@/shared/state/change_notifier';
import { pushMessaging } from '@/platform/push_messaging/push_messaging';
import { Get } from '@/shared/di/service_locator';

import { LandingFeed } from './landing_feed';

export const LANDING_READ_FAILED = 'This page could not be loaded.';
export const LANDING_MORE_FAILED = MORE_FAILED;

/**
 * Handed to the feed as a function, so the session is looked up at each call and not when the feed
 * is built. Undefined means no session is registered.
 */
function sessionTokenFields() {
  return Get.isRegistered(LoginController) ? Get.find(LoginController) : undefined;
}

/**
 * Draws what the feed's fields say, checked in a fixed order: guest, failed with nothing to show,
 * empty, then the grid. Failure has to come before empty, because both have no items and differ
 * only in failedPage.
 */
export function LandingPage({ state: given }: { state?: LandingFeed } = {}) {
  // One feed for the life of the page: a different state prop on a later render is ignored.
  const [feed] = useState(
    () =>
      given ??
      new LandingFeed({ tokenFields: sessionTokenFields, pushToken: () => pushMessaging.getToken() }),
  );
  // Stopping only ends the reaction to city changes. If the effect runs again for the same city,
  // start keeps the items and any running load, so nothing is requested twice.
  useEffect(() => {
    void feed.start();
    return () => feed.stop();
  }, [feed]);
  // The feed changes its own fields in place, which React cannot see; this subscription is what
  // redraws the page after notifyListeners.
  useNotifier(feed);
  const isGuest = useSessionValue('isGuest');
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // Stays below the hooks: isGuest can change while the page is shown, and React needs the same
  // hook calls on each render.
  if (isGuest) {
    return (
      <View testID="landing-page" style={{ flex: 1, paddingTop: insets.top }}>
        <GetStartedHome />
      </View>
    );
  }
  const failedNotice = (message: string) => (
    <ReadFailedNotice testID="landing-read-failed" message={message} onRetry={() => void feed.retry()} />
  );
  // A failed load is never the empty city: with nothing to show, the failure and "Try again".
  if (feed.items.length === 0 && !feed.loading && feed.failedPage !== null) {
    return (
      <View testID="landing-page" style={{ flex: 1, paddingTop: insets.top, justifyContent: 'center' }}>
        {failedNotice(LANDING_READ_FAILED)}
      </View>
    );
  }
  // While a load runs with no items yet this is skipped, and the grid below shows its footer
  // indicator instead.
  if (feed.items.length === 0 && !feed.loading) {
    return (
      <View testID="landing-page" style={{ flex: 1, paddingTop: insets.top }}>
        <Crickets />
      </View>
    );
  }
  const guide = feed.weekendGuide;
  // The place of the notice follows failedPage: 0 puts it in the header, above the cached items,
  // and 2 in the footer, where page 2 would have been appended. Both are hidden while a load runs.
  // Keys include the index, so a record that occurs twice still gets distinct keys. The refresh
  // control is never shown as refreshing, since a refresh empties the grid at once and the
  // footer's indicator shows the progress.
  return (
    <View
      testID="landing-page"
      style={{ flex: 1 }}
      // Whether the grid has paged to its end (react-native-web writes it for browser tests).
      {...({ dataSet: { ended: feed.ended ? 'true' : 'false' } } as object)}
    >
      <FlashList
        testID="landing-grid"
        data={feed.items}
        masonry
        numColumns={2}
        keyExtractor={(item, index) => `${String(item['objectID'])}-${index}`}
        renderItem={({ item }) => (
          <View style={{ padding: 6 }}>
            <RecordTile record={item} />
          </View>
        )}
        ListHeaderComponent={
          <View>
            {Object.keys(guide).length > 0 ? (
              <CustomPieMenu record={{}}>
                <View testID="landing-weekend-guide">
                  <GuideFeaturedBanner record={guide} />
                </View>
              </CustomPieMenu>
            ) : null}
            {/* The cached grid stays under a failed refresh of its first page. */}
            {feed.failedPage === 0 && !feed.loading ? failedNotice(LANDING_READ_FAILED) : null}
          </View>
        }
        ListFooterComponent={
          <View>
            {feed.failedPage !== null && feed.failedPage > 0 && !feed.loading
              ? failedNotice(LANDING_MORE_FAILED)
              : null}
            {feed.loading ? (
              <View testID="landing-loading" style={{ alignItems: 'center', paddingVertical: 16 }}>
                <View style={{ width: width * 0.16, alignItems: 'center' }}>
                  <CustomLoadingIndicator />
                </View>
              </View>
            ) : null}
            <View style={{ height: BOTTOM_BAR_SAFE_AREA }} />
          </View>
        }
        contentContainerStyle={{ paddingHorizontal: 10, paddingBottom: 8 }}
        // Called again on every change of the grid's data: the paging rule asks once per new end.
        onEndReached={feed.paging.onEndReached}
        onEndReachedThreshold={0.05}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void feed.refresh()} />}
      />
    </View>
  );
}
