// The home's views of a loaded feed (they come a moment after the home's first frame, see
// home_tab.tsx): a city's feed under the search header, or a main metro's guide home.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { checkIfCanOpenUrl } from '@/api/home_apis';
import { GuideDetails } from '@/components/guide/guide_details';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { HomeAppBar, HomePageBody } from '@/features/home/presentation/home_page_body';
import {
  BOTTOM_BAR_SAFE_AREA,
  HomeSearchOverlayBody,
} from '@/features/search/presentation/overlay/home_search_overlay_body';
import { useSearchProvider } from '@/features/search/providers/search_notifier';
import { GuideData } from '@/modales/guide_data';
import { Log } from '@/shared/logger/log';

import { bannerLinkTarget, buildFeedItem, type FeedItemContext } from './feed_sections';
import type { FeedSection, HomeFeedState } from './home_feed';
import { FEED_HEADER_HEIGHT, HEADER_COLOUR, HOME_FEED_READ_FAILED } from './home_tab';

function FeedItem({ section, ctx }: { section: FeedSection; ctx: FeedItemContext }) {
  return buildFeedItem(section, ctx);
}

/**
 * The feed of a city: the search header over its sections, the search overlay over both while
 * open. `readFailed` (the refresh failed, the feed shown is the cached one) puts the failure
 * with its "Try again" over the sections.
 */
export function HomeFeedScreen({ state, readFailed }: { state: HomeFeedState; readFailed?: () => void }) {
  const search = useSearchProvider();
  const insets = useSafeAreaInsets();
  const open = search.isSearchOpen;
  // The lazy initialiser creates the animated value once, so renders share it and a running fade
  // is not reset. It starts at 1, with the sections visible.
  const [fade] = useState(() => new Animated.Value(1));
  // Opening the search fades the sections out over 200 ms but leaves them mounted, so the scroll
  // offset and the measured positions are still there when it closes.
  useEffect(() => {
    Animated.timing(fade, { toValue: open ? 0 : 1, duration: 200, useNativeDriver: false }).start();
  }, [open, fade]);
  const scrollRef = useRef<ScrollView>(null);
  // Top edge of each section, at the index it has in state.feed. A ref, because a layout pass has
  // to record its result without causing another render.
  const positions = useRef<number[]>([]);
  const top = insets.top + FEED_HEADER_HEIGHT;

  const onBannerLink = useCallback(
    (link: string) => {
      const target = bannerLinkTarget(link, state.feed);
      if (!target) return;
      if ('open' in target) {
        checkIfCanOpenUrl(target.open).catch((error: unknown) => Log.e('Banner link not opened', { error }));
        return;
      }
      // Measured positions start below the content's top padding, so that padding is added back.
      // With an inset of 47, top is 117; for a section measured at 600, y is 717. The list jumps
      // there, then glides back to 717 - 70 = 647, which leaves the section 70 below the list's
      // upper edge. A section without a measurement yet counts as 0, the start of the sections.
      const y = top + (positions.current[target.scrollTo] ?? 0);
      scrollRef.current?.scrollTo({ y, animated: false });
      // The delay of 0 puts the animated scroll in a later task, after the jump has been issued.
      // The ref is read again there because the screen may be gone by then.
      setTimeout(
        () => scrollRef.current?.scrollTo({ y: Math.max(0, y - FEED_HEADER_HEIGHT), animated: true }),
        0,
      );
    },
    [state.feed, top],
  );
  const ctx = useMemo(() => ({ state, onBannerLink }), [state, onBannerLink]);

  return (
    <View testID="home-feed" style={{ flex: 1, backgroundColor: HEADER_COLOUR }}>
      <ScrollView
        ref={scrollRef}
        testID="home-scroll"
        scrollEnabled={!open}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          // The second argument is the furthest offset the list can reach: content of 3000 in a
          // viewport of 800 gives 2200.
          search.homeScrollController.report(contentOffset.y, contentSize.height - layoutMeasurement.height);
        }}
        contentContainerStyle={{ paddingTop: top }}
      >
        <Animated.View style={{ opacity: fade }}>
          {readFailed ? (
            <ReadFailedNotice
              testID="home-read-failed"
              message={HOME_FEED_READ_FAILED}
              onRetry={readFailed}
            />
          ) : null}
          {state.feed.map((section, i) => (
            <View
              key={i}
              testID={`home-feed-section-${i}`}
              onLayout={(e) => {
                // Runs again when the section's layout changes, so a section pushed down by
                // content growing above it gets its new position.
                positions.current[i] = e.nativeEvent.layout.y;
              }}
            >
              <FeedItem section={section} ctx={ctx} />
            </View>
          ))}
          <View style={{ height: BOTTOM_BAR_SAFE_AREA }} />
        </Animated.View>
      </ScrollView>
      {open ? <HomeSearchOverlayBody colour={HEADER_COLOUR} /> : null}
      <HomeAppBar open={open} scrolled={search.isScrolled} />
    </View>
  );
}

/** A main metro's guide home: its tabs when the guide has some, else the guide's page itself. */
export function MainMetroHome({ guide }: { guide: Readonly<Record<string, unknown>> }) {
  if (new GuideData(guide).getACFTabs().length > 0) return <HomePageBody guide={guide} />;
  // The guide is an untyped record, so objectID is checked before use, while the whole map goes
  // along as guideMap.
  return (
    <View testID="home-guide" style={{ flex: 1, backgroundColor: HEADER_COLOUR }}>
      <GuideDetails
        objectID={typeof guide['objectID'] === 'string' ? guide['objectID'] : ''}
        guideMap={guide}
        tabIndex={0}
        isSpotlight={false}
        isRoutePage={false}
      />
    </View>
  );
}
