// The "/home" tab: a main metro's guide home, else the city's feed (cached first, then loaded).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageAlgoliaHelper, TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { checkIfCanOpenUrl, getMetroID } from '@/api/home_apis';
import { GuideDetails } from '@/components/guide/guide_details';
import { GlobalController } from '@/controllers/global_controller';
import { LoginController } from '@/controllers/login_controller';
import { HEADER_COLOUR, HomeAppBar, HomePageBody } from '@/features/home/presentation/home_page_body';
import {
  BOTTOM_BAR_SAFE_AREA,
  HomeSearchOverlayBody,
} from '@/features/search/presentation/overlay/home_search_overlay_body';
import { useSessionValue } from '@/features/search/presentation/widgets/use_session_value';
import { ShimmerView } from '@/helper_components/shimmer_view';
import { useSearchProvider } from '@/main/app_notifiers';
import { GuideData } from '@/modales/guide_data';
import { getKeyValueStore } from '@/platform/key_value_store';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { appSession } from '@/shared/session';
import { getMetrosGuideUrl, isFromMainMetros } from '@/utils/share_links';

import { bannerLinkTarget, buildFeedItem, type FeedItemContext } from './feed_sections';
import {
  EMPTY_FEED_STATE,
  feedCityOf,
  fetchHomeFeed,
  readFeedCaches,
  type FeedSection,
  type HomeFeedDeps,
  type HomeFeedState,
} from './home_feed';

export const FEED_HEADER_HEIGHT = 70;

function setSessionMetroId(id: string): void {
  if (Get.isRegistered(LoginController)) Get.find(LoginController).metroID.value = id;
}

function loader(): { show(): void; hide(): void } {
  if (!Get.isRegistered(GlobalController)) return { show: () => {}, hide: () => {} };
  const controller = Get.find(GlobalController);
  return { show: () => controller.showLoader(), hide: () => controller.hideLoader() };
}

function liveDeps(): HomeFeedDeps {
  return {
    store: getKeyValueStore(),
    main: new TessoraAlgoliaHelper(),
    pages: new PageAlgoliaHelper(),
    getMetro: getMetroID,
    setSessionMetroId,
  };
}

function FeedItem({ section, ctx }: { section: FeedSection; ctx: FeedItemContext }) {
  return buildFeedItem(section, ctx);
}

/** The feed of a city: the search header over its sections, the search overlay over both while open. */
function FeedScreen({ state }: { state: HomeFeedState }) {
  const search = useSearchProvider();
  const insets = useSafeAreaInsets();
  const open = search.isSearchOpen;
  const [fade] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(fade, { toValue: open ? 0 : 1, duration: 200, useNativeDriver: false }).start();
  }, [open, fade]);
  const scrollRef = useRef<ScrollView>(null);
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
      const y = top + (positions.current[target.scrollTo] ?? 0);
      scrollRef.current?.scrollTo({ y, animated: false });
      setTimeout(() => scrollRef.current?.scrollTo({ y: Math.max(0, y - FEED_HEADER_HEIGHT), animated: true }), 0);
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
          search.homeScrollController.report(contentOffset.y, contentSize.height - layoutMeasurement.height);
        }}
        contentContainerStyle={{ paddingTop: top }}
      >
        <Animated.View style={{ opacity: fade }}>
          {state.feed.map((section, i) => (
            <View
              key={i}
              testID={`home-feed-section-${i}`}
              onLayout={(e) => {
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

/**
 * Loads the selected city's feed once per city: the caches at once, then the network. A city
 * change while the tab is shown loads the new city; replies for the old one refresh only its
 * caches. A main metro without a cached guide shows the global loader from the first frame
 * until the lookup has ended (and a tab-less guide page has taken over the loader).
 */
function useHomeFeed(slug: string, mainMetro: boolean, deps: () => HomeFeedDeps) {
  const [state, setState] = useState<{ slug: string; data: HomeFeedState; loaded: boolean }>({
    slug: '',
    data: EMPTY_FEED_STATE,
    loaded: false,
  });
  const releaseRef = useRef<() => void>(() => {});

  useEffect(() => {
    const d = deps();
    const cached = readFeedCaches(d.store, slug);
    // The caches are read in the effect, never while rendering (the web export renders in Node).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState({ slug, data: cached.state, loaded: false });
    d.setSessionMetroId(cached.sessionMetroId);
    let live = true;
    let done = false;
    let shown = false;
    const { show, hide } = loader();
    const release = () => {
      if (shown) hide();
      shown = false;
    };
    releaseRef.current = release;
    const frame =
      mainMetro && Object.keys(cached.state.guide).length === 0
        ? setTimeout(() => {
            if (!live || done) return;
            shown = true;
            show();
          }, 0)
        : undefined;
    const city = feedCityOf(appSession.userCity.value);
    void fetchHomeFeed(
      {
        city: { ...city, slug },
        isMainMetro: mainMetro,
        guideUrl: mainMetro ? getMetrosGuideUrl() : '',
        isLive: () => live,
        apply: (patch) => setState((s) => (s.slug === slug ? { ...s, data: { ...s.data, ...patch } } : s)),
      },
      d,
    ).finally(() => {
      done = true;
      if (live) setState((s) => (s.slug === slug ? { ...s, loaded: true } : s));
    });
    return () => {
      live = false;
      if (frame !== undefined) clearTimeout(frame);
      release();
    };
  }, [slug, mainMetro, deps]);

  // Runs after the children's effects, so a guide page that took the loader holds it first.
  useEffect(() => {
    if (state.loaded) releaseRef.current();
  }, [state.loaded, state.data.guide]);

  return state.slug === slug ? state.data : EMPTY_FEED_STATE;
}

export function HomeTab({ deps = liveDeps }: { deps?: () => HomeFeedDeps } = {}) {
  const city = useSessionValue('userCity');
  const slug = feedCityOf(city).slug;
  const mainMetro = isFromMainMetros();
  const state = useHomeFeed(slug, mainMetro, deps);

  if (mainMetro) {
    const guide = state.guide;
    if (Object.keys(guide).length === 0) {
      return <View testID="home-empty" style={{ flex: 1, backgroundColor: HEADER_COLOUR }} />;
    }
    if (new GuideData(guide).getACFTabs().length > 0) return <HomePageBody guide={guide} />;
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
  if (state.feed.length > 0 || Object.keys(state.guide).length > 0) return <FeedScreen state={state} />;
  return (
    <View testID="home-shimmer" style={{ flex: 1, backgroundColor: HEADER_COLOUR }}>
      <ShimmerView />
    </View>
  );
}
