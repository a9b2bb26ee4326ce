import { useEffect, useState } from 'react';
import { Animated, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { UiColors } from '@/components_v2/ui_colors';
import { CityGuideCategoriesListViewItems } from '@/features/city_guide/presentation/tabs/city_guide_tabs';
import {
  BOTTOM_BAR_SAFE_AREA,
  HomeSearchOverlayBody,
  SEARCH_BAR_HEIGHT,
} from '@/features/search/presentation/overlay/home_search_overlay_body';
import { useSessionValue } from '@/features/search/presentation/widgets/use_session_value';
import { useSearchProvider } from '@/main/app_notifiers';
import BackdropBlur from '@/platform/blur/backdrop_blur';

import { HomeHeaderWidget } from './home_header_widget';
import { homeSectionPlaces } from './home_sections';
import { HomeSearchBar } from './widget/home_search_bar';

export const HEADER_COLOUR = UiColors.pageBackground;

/** The search bar at the top of the home: blurred over scrolled content, else solid. */
export function HomeAppBar({
  open,
  scrolled,
  colour = HEADER_COLOUR,
}: {
  open: boolean;
  scrolled: boolean;
  colour?: string;
}) {
  const insets = useSafeAreaInsets();
  const blurred = scrolled && !open;
  const bar = (
    <View style={{ height: SEARCH_BAR_HEIGHT, paddingHorizontal: 20, justifyContent: 'center' }}>
      <HomeSearchBar />
    </View>
  );
  const frame = { paddingTop: insets.top };
  return (
    <View testID="home-app-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
      {blurred ? (
        <BackdropBlur sigma={12} style={[frame, { backgroundColor: 'rgba(248,246,241,0.6)' }]}>
          <View testID="home-app-bar-blur">{bar}</View>
        </BackdropBlur>
      ) : (
        <View style={[frame, { backgroundColor: colour }]}>{bar}</View>
      )}
    </View>
  );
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

/** The newer home of a main metro: the search bar over the header and the sections. */
export function HomePageBody({ guide }: { guide: SearchRecord }) {
  const search = useSearchProvider();
  const isGuest = useSessionValue('isGuest');
  const insets = useSafeAreaInsets();
  const open = search.isSearchOpen;
  const [fade] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(fade, { toValue: open ? 0 : 1, duration: 200, useNativeDriver: false }).start();
  }, [open, fade]);

  return (
    <View testID="home-page-body" style={{ flex: 1, backgroundColor: HEADER_COLOUR }}>
      <ScrollView
        testID="home-scroll"
        scrollEnabled={!open}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          search.homeScrollController.report(contentOffset.y, contentSize.height - layoutMeasurement.height);
        }}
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
      <HomeAppBar open={open} scrolled={search.isScrolled} />
    </View>
  );
}
