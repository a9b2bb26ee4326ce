// The "/home" tab: a main metro's guide home, else the city's feed (cached first, then loaded).
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { PageAlgoliaHelper, TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { getMetroID } from '@/api/home_apis';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { UiColors } from '@/components_v2/ui_colors';
import { GlobalController } from '@/controllers/global_controller';
import { LoginController } from '@/controllers/login_controller';
import { useSessionValue } from '@/features/search/presentation/widgets/use_session_value';
import { ShimmerView } from '@/helper_components/shimmer_view';
import { useLoadedBook } from '@/shared/startup/page_modules';
import { getKeyValueStore } from '@/platform/key_value_store';
import { Get } from '@/shared/di/service_locator';
import { usePageLeave } from '@/shared/navigation/page_focus';
import { appSession } from '@/shared/session';
import { getMetrosGuideUrl, isFromMainMetros } from '@/utils/share_links';

import {
  EMPTY_FEED_STATE,
  feedCityOf,
  fetchHomeFeed,
  readFeedCaches,
  type HomeFeedDeps,
  type HomeFeedState,
} from './home_feed';

export const FEED_HEADER_HEIGHT = 70;
/** The feed's background, as its header's. */
export const HEADER_COLOUR = UiColors.pageBackground;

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

/**
 * Loads the selected city's feed once per city: the caches at once, then the network. A city
 * change while the tab is shown loads the new city; replies for the old one refresh only its
 * caches. A main metro without a cached guide shows the global loader from the first frame
 * until the lookup has ended (and a tab-less guide page has taken over the loader).
 */
function useHomeFeed(slug: string, mainMetro: boolean, deps: () => HomeFeedDeps) {
  const [state, setState] = useState<{ slug: string; data: HomeFeedState; loaded: boolean; failed: boolean }>(
    {
      slug: '',
      data: EMPTY_FEED_STATE,
      loaded: false,
      failed: false,
    },
  );
  // Bumped by "Try again": the load runs once more over what is shown.
  const [attempt, setAttempt] = useState(0);
  const releaseRef = useRef<() => void>(() => {});

  useEffect(() => {
    const d = deps();
    const cached = readFeedCaches(d.store, slug);
    // The caches are read in the effect, never while rendering (the web export renders in Node).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState({ slug, data: cached.state, loaded: false, failed: false });
    d.setSessionMetroId(cached.sessionMetroId);
    let live = true;
    let done = false;
    let shown = false;
    // Once let go (the load ended, or the page left the screen) the loader is not shown again.
    let released = false;
    const { show, hide } = loader();
    const release = () => {
      released = true;
      if (shown) hide();
      shown = false;
    };
    releaseRef.current = release;
    const frame =
      mainMetro && Object.keys(cached.state.guide).length === 0
        ? setTimeout(() => {
            if (!live || done || released) return;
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
    ).then(
      ({ failed }) => {
        done = true;
        if (live) setState((s) => (s.slug === slug ? { ...s, loaded: true, failed } : s));
      },
      () => {
        done = true;
        if (live) setState((s) => (s.slug === slug ? { ...s, loaded: true, failed: true } : s));
      },
    );
    return () => {
      live = false;
      if (frame !== undefined) clearTimeout(frame);
      release();
    };
  }, [slug, mainMetro, deps, attempt]);

  // Runs after the children's effects, so a guide page that took the loader holds it first.
  useEffect(() => {
    if (state.loaded) releaseRef.current();
  }, [state.loaded, state.data.guide]);
  // A page that left the screen holds no loader over the next one; on the web it is frozen then,
  // and the effect above would wait for it to be shown again.
  usePageLeave(() => releaseRef.current());

  const retry = () => setAttempt((n) => n + 1);
  const current = state.slug === slug;
  return { data: current ? state.data : EMPTY_FEED_STATE, failed: current && state.failed, retry };
}

export const HOME_FEED_READ_FAILED = 'The feed could not be loaded.';

export function HomeTab({ deps = liveDeps }: { deps?: () => HomeFeedDeps } = {}) {
  const city = useSessionValue('userCity');
  const slug = feedCityOf(city).slug;
  const mainMetro = isFromMainMetros();
  const { data: state, failed, retry } = useHomeFeed(slug, mainMetro, deps);
  // The feed's views come a moment after the first frame, while the feed loads.
  const views = useLoadedBook('feed');

  const failedNotice = (
    <View
      testID="home-read-failed-page"
      style={{ flex: 1, justifyContent: 'center', backgroundColor: HEADER_COLOUR }}
    >
      <ReadFailedNotice testID="home-read-failed" message={HOME_FEED_READ_FAILED} onRetry={retry} />
    </View>
  );
  if (mainMetro) {
    // A guide that could not be read and none cached: the failure, not an empty page.
    if (Object.keys(state.guide).length === 0 && failed) return failedNotice;
    if (Object.keys(state.guide).length === 0 || !views) {
      return <View testID="home-empty" style={{ flex: 1, backgroundColor: HEADER_COLOUR }} />;
    }
    return <views.MainMetroHome guide={state.guide} />;
  }
  if (views && (state.feed.length > 0 || Object.keys(state.guide).length > 0)) {
    return <views.HomeFeedScreen state={state} readFailed={failed ? retry : undefined} />;
  }
  if (failed) return failedNotice;
  return (
    <View testID="home-shimmer" style={{ flex: 1, backgroundColor: HEADER_COLOUR }}>
      <ShimmerView />
    </View>
  );
}
