import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SearchRecord } from '@/algolia/algolia_helper';
import type { LinearGradientSpec } from '@/components_v2/texts/gradient';
import { GradientFill } from '@/components_v2/texts/gradient_fill';
import { CityGuideCategoriesListViewItems } from '@/features/city_guide/presentation/tabs/city_guide_tabs';
import {
  BOTTOM_BAR_SAFE_AREA,
  HomeSearchOverlayBody,
  SEARCH_BAR_HEIGHT,
} from '@/features/search/presentation/overlay/home_search_overlay_body';
import { useSessionValue } from '@/features/search/presentation/widgets/use_session_value';
import { useSearchProvider } from '@/features/search/providers/search_notifier';
import BackdropBlur from '@/platform/blur/backdrop_blur';
import { HEADER_COLOUR } from '@/screens/main_screen/home_tab';

import { FloatingAppBar, type BarMove } from './floating_app_bar';
import { HomeHeaderWidget } from './home_header_widget';
import { homeSectionPlaces } from './home_sections';
import { HomeSearchBar } from './widget/home_search_bar';

/** The header's colour fading to nothing: opaque down to 70 % of the bar, clear at its bottom edge. */
export function headerFade(colour: string): LinearGradientSpec {
  const clear = /^#[0-9a-f]{6}$/i.test(colour) ? `${colour}00` : 'transparent';
  return { colors: [colour, colour, clear], stops: [0, 0.7, 1], start: { x: 0, y: 0 }, end: { x: 0, y: 1 } };
}

/**
 * The search bar at the top of the home: blurred over scrolled content, else solid. With
 * `shift` it floats (moved up by that many points); with `gradient` the header's colour fades
 * in behind the field while the search is closed and out while it is open.
 */
export function HomeAppBar({
  open,
  scrolled,
  colour = HEADER_COLOUR,
  shift,
  gradient = false,
}: {
  open: boolean;
  scrolled: boolean;
  colour?: string;
  shift?: Animated.Value;
  gradient?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const blurred = scrolled && !open;
  const [fade] = useState(() => new Animated.Value(open ? 0 : 1));
  useEffect(() => {
    Animated.timing(fade, { toValue: open ? 0 : 1, duration: 200, useNativeDriver: false }).start();
  }, [open, fade]);
  const bar = (
    <View style={{ height: SEARCH_BAR_HEIGHT, paddingHorizontal: 20, justifyContent: 'center' }}>
      {gradient ? (
        <Animated.View
          testID="home-app-bar-gradient"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: fade }]}
        >
          <GradientFill gradient={headerFade(colour)} />
        </Animated.View>
      ) : null}
      <HomeSearchBar />
    </View>
  );
  const frame = { paddingTop: insets.top };
  return (
    <Animated.View
      testID="home-app-bar"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        transform: shift ? [{ translateY: shift }] : [],
      }}
    >
      {blurred ? (
        <BackdropBlur sigma={12} style={[frame, { backgroundColor: 'rgba(248,246,241,0.6)' }]}>
          <View testID="home-app-bar-blur">{bar}</View>
        </BackdropBlur>
      ) : (
        <View style={[frame, { backgroundColor: colour }]}>{bar}</View>
      )}
    </Animated.View>
  );
}

/**
 * Where the list really stands, and how far it can go, when a scroll event may not have said so:
 * on the web the browser's own element answers; the device reports every scroll, so there the
 * last report stands.
 */
function liveOffset(scroll: RefObject<ScrollView | null>): { offset: number; max: number } | undefined {
  if (Platform.OS !== 'web') return undefined;
  const node: unknown = scroll.current?.getScrollableNode();
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
  return { offset: node.scrollTop, max: node.scrollHeight - node.clientHeight };
}

/** The floating bar's place as the home scrolls, and the scroll handlers that move it. */
function useFloatingBar(height: number, pinned: boolean, onDrawn: () => number | undefined) {
  const [shift] = useState(() => new Animated.Value(0));
  const [bar] = useState(() => new FloatingAppBar(height));
  const offset = useRef(0);
  const latest = useRef({ pinned, onDrawn });
  useEffect(() => {
    latest.current = { pinned, onDrawn };
  });
  const apply = useCallback(
    (move: BarMove | undefined) => {
      if (!move) return;
      if (move.animate) {
        Animated.timing(shift, { toValue: move.shift, duration: 200, useNativeDriver: false }).start();
      } else {
        shift.stopAnimation();
        shift.setValue(move.shift);
      }
    },
    [shift],
  );
  // Opening the search pins the bar in place.
  useEffect(() => {
    apply(bar.onScroll(offset.current, pinned));
  }, [pinned, bar, apply]);
  // Layout effects run when the page is drawn: at mount, and again each time the page is shown
  // after it was hidden under another one (the web keeps it mounted and frozen meanwhile). The
  // list may stand elsewhere than its last scroll said, and an animation of the bar cut short
  // meanwhile leaves it elsewhere than it should be: the bar is put in its place at once.
  useLayoutEffect(() => {
    const real = latest.current.onDrawn();
    if (real !== undefined) offset.current = real;
    apply(bar.sync(offset.current, latest.current.pinned));
  }, [bar, apply]);
  return {
    shift,
    onOffset: (y: number) => {
      offset.current = y;
      apply(bar.onScroll(y, pinned));
    },
    onRest: () => apply(bar.onScrollEnd()),
  };
}

function Sections() {
  const {
    eventsForYou: Events,
    homeGuides: Guides,
    homeSavings: Savings,
    homeFollowing: Following,
  } = homeSectionPlaces;
  return (
    <View>
      {Events ? <Events /> : null}
      {Guides ? <Guides /> : null}
      {Savings ? <Savings /> : null}
      {Following ? <Following /> : null}
    </View>
  );
}

/** The newer home of a main metro: the floating search bar over the header and the sections. */
export function HomePageBody({ guide }: { guide: SearchRecord }) {
  const search = useSearchProvider();
  const isGuest = useSessionValue('isGuest');
  const insets = useSafeAreaInsets();
  const open = search.isSearchOpen;
  const [fade] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(fade, { toValue: open ? 0 : 1, duration: 200, useNativeDriver: false }).start();
  }, [open, fade]);
  const scrollRef = useRef<ScrollView>(null);
  const floating = useFloatingBar(insets.top + SEARCH_BAR_HEIGHT, open, () => {
    // Drawn again: the search's scrolled flag follows where the list really stands too.
    const live = liveOffset(scrollRef);
    if (live) search.homeScrollController.report(live.offset, live.max);
    return live?.offset;
  });

  return (
    <View testID="home-page-body" style={{ flex: 1, backgroundColor: HEADER_COLOUR }}>
      <ScrollView
        ref={scrollRef}
        testID="home-scroll"
        scrollEnabled={!open}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          search.homeScrollController.report(contentOffset.y, contentSize.height - layoutMeasurement.height);
          floating.onOffset(contentOffset.y);
        }}
        onScrollEndDrag={floating.onRest}
        onMomentumScrollEnd={floating.onRest}
        contentContainerStyle={{ paddingTop: insets.top + SEARCH_BAR_HEIGHT }}
      >
        <HomeHeaderWidget guide={guide} />
        <Animated.View style={{ opacity: fade }}>
          <Sections />
          {!isGuest ? (
            <View style={{ paddingVertical: 20 }}>
              <CityGuideCategoriesListViewItems guide={guide} />
            </View>
          ) : null}
          <View style={{ height: BOTTOM_BAR_SAFE_AREA }} />
        </Animated.View>
      </ScrollView>
      {open ? <HomeSearchOverlayBody colour={HEADER_COLOUR} /> : null}
      <HomeAppBar open={open} scrolled={search.isScrolled} shift={floating.shift} gradient />
    </View>
  );
}
