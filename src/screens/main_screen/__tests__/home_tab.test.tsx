import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { GlobalController } from '@/controllers/global_controller';
import { getKeyValueStore } from '@/platform/key_value_store';
import { Get } from '@/shared/di/service_locator';
import { PageLeavesContext, pageLeaves } from '@/shared/navigation/page_focus';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';

import { bannerLinkTarget, buildFeedItem } from '../feed_sections';
import { EMPTY_FEED_STATE, feedCacheKey, type HomeFeedDeps, type HomeFeedState } from '../home_feed';
import { HomeTab } from '../home_tab';

jest.mock('@/components/guide/guide_details', () => ({ GuideDetails: () => null }));
// The feed screen as far as the tab decides it: its sections' titles and the failure it is handed.
jest.mock('@/screens/main_screen/home_feed_views', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { ReadFailedNotice } = jest.requireActual<typeof import('@/components_v2/display/read_failed_notice')>(
    '@/components_v2/display/read_failed_notice',
  );
  return {
    ...jest.requireActual<object>('@/screens/main_screen/home_feed_views'),
    HomeFeedScreen: ({ state, readFailed }: { state: HomeFeedState; readFailed?: () => void }) =>
      createElement(
        View,
        { testID: 'home-feed' },
        readFailed ? createElement(ReadFailedNotice, { testID: 'home-read-failed', message: 'x', onRetry: readFailed }) : null,
        ...state.feed.map((section, i) => createElement(Text, { key: i }, String(section['title'] ?? ''))),
      ),
  };
});

const store = getKeyValueStore('home-tab-test');

describe('section table', () => {
  const feed = [
    { section_identifier: 'action_bar' },
    { section_identifier: 'custom_cta_banner_widget' },
    { section_identifier: 'custom_widget' },
    { section_identifier: 'custom_widget' },
  ];
  it.each([
    ['#categories', { scrollTo: 2 }],
    ['##custom_widget', { scrollTo: 2 }],
    ['#none', null],
    ['https://site.test/x#categories', { open: 'https://site.test/x#categories' }],
  ])('banner link %s', (link, expected) => {
    expect(bannerLinkTarget(link, feed)).toEqual(expected);
  });

  it.each(['action_bar', 'search_bar', 'category_bar', 'BannerAd', 'NearbyCities', 'whatever', ''])(
    '%s takes no space',
    (id) => {
      expect(buildFeedItem({ section_identifier: id }, { state: EMPTY_FEED_STATE, onBannerLink: () => {} })).toBeNull();
    },
  );

  it.each([
    ['AutomatedAttraction', 'attractions'],
    ['AutomatedBusiness', 'businesses'],
    ['AutomatedActivities', 'activities'],
  ] as const)('%s shows the tab list whatever items it carries', (id, list) => {
    const state = { ...EMPTY_FEED_STATE, metroID: 'metro_miami', [list]: [{ objectID: 'fresh' }] };
    const item = buildFeedItem({ section_identifier: id, items: [{ objectID: 'stale' }] }, { state, onBannerLink: () => {} });
    const props = item?.props as { section: { items: unknown }; query: { params: string } };
    expect(props.section.items).toEqual([{ objectID: 'fresh' }]);
    expect(props.query.params).toContain('hitsPerPage=12');
    expect(props.query.params).toContain('metro_miami');
  });
});

describe('main metro loader', () => {
  let loader: GlobalController;
  let shown: number;
  beforeEach(() => {
    jest.useFakeTimers();
    store.clearAll();
    loader = new GlobalController();
    shown = 0;
    const show = loader.showLoader.bind(loader);
    loader.showLoader = () => {
      shown += 1;
      show();
    };
    Get.put(GlobalController, loader);
    fakeSession({ userCity: { city_slug: 'jacksonville', city_name: 'Jacksonville', curated: 1, lat: '30.3', lng: '-81.6' } });
  });
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
    Get.reset();
    setSession(null);
  });

  function deps(lookUp: () => Promise<SearchRecord[]>): () => HomeFeedDeps {
    return () => ({
      store,
      main: { searchWithFiltersOrFail: lookUp, multiQueryOrFail: async () => [] },
      pages: { searchWithFiltersOrFail: async () => [] },
      getMetro: async () => ({ objectID: 'metro_jacksonville', id: 5 }),
      setSessionMetroId: () => {},
    });
  }

  it.each([
    ['no guide found', async () => []],
    ['a failed lookup', async () => Promise.reject(new Error('offline'))],
    ['a guide with no tabs', async () => [{ objectID: 'g1' }]],
  ])('cold, %s: shown once, released', async (_, lookUp) => {
    render(<HomeTab deps={deps(lookUp)} />);
    await act(async () => {
      jest.advanceTimersByTime(1);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(shown).toBe(1);
    expect(loader.isLoading.value).toBe(false);
  });

  it('warm cache: no loader, the cached guide at once', async () => {
    store.setJson(feedCacheKey.guide('jacksonville'), { objectID: 'g1' });
    render(<HomeTab deps={deps(() => new Promise(() => {}))} />);
    expect(screen.getByTestId('home-guide')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    expect(shown).toBe(0);
  });

  // The notice comes from outside the page's parts: on the web a hidden page is frozen and
  // renders nothing, so no effect of the tab would run until it is shown again.
  it.each([
    ['after it showed', true, 1],
    ['before its turn came (it never shows)', false, 0],
  ])('the page leaving the screen lets its loader go, %s', async (_, turnFirst, expectedShown) => {
    const leaves = pageLeaves();
    render(
      <PageLeavesContext.Provider value={leaves}>
        <HomeTab deps={deps(() => new Promise(() => {}))} />
      </PageLeavesContext.Provider>,
    );
    if (turnFirst) {
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(loader.isLoading.value).toBe(true);
    }
    act(() => leaves.left());
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    expect(shown).toBe(expectedShown);
    expect(loader.isLoading.value).toBe(false);
  });

  it('the tab going away releases a pending loader', async () => {
    const view = render(<HomeTab deps={deps(() => new Promise(() => {}))} />);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(loader.isLoading.value).toBe(true);
    view.unmount();
    expect(loader.isLoading.value).toBe(false);
  });
});

describe('the choice of home', () => {
  afterEach(() => {
    cleanup();
    setSession(null);
    store.clearAll();
  });

  it('follows the session city read back after the tab was drawn: the feed gives way to the guide home', async () => {
    store.setJson(feedCacheKey.guide('tampa-bay'), { objectID: 'g1' });
    const deps = (): HomeFeedDeps => ({
      store,
      main: { searchWithFiltersOrFail: () => new Promise(() => {}), multiQueryOrFail: () => new Promise(() => {}) },
      pages: { searchWithFiltersOrFail: () => new Promise(() => {}) },
      getMetro: () => new Promise(() => {}),
      setSessionMetroId: () => {},
    });
    render(<HomeTab deps={deps} />);
    // No city yet: the (loading) feed of a city without a guide home.
    expect(screen.getByTestId('home-shimmer')).toBeTruthy();
    await act(async () => {
      fakeSession({ isGuest: true, userCity: { city_slug: 'tampa-bay', city_name: 'Tampa Bay', curated: 1 } });
    });
    expect(screen.queryByTestId('home-shimmer')).toBeNull();
    expect(screen.getByTestId('home-guide')).toBeTruthy();
  });
});

describe('a failed load', () => {
  const SARASOTA = { city_slug: 'sarasota', city_name: 'Sarasota', curated: 0, lat: '27.3', lng: '-82.5' };
  afterEach(() => {
    cleanup();
    setSession(null);
    store.clearAll();
  });

  it.each([
    ['with nothing cached, in place of the placeholder', false],
    ['over the cached feed, which stays', true],
  ])('is told %s; "Try again" loads once more', async (_, cached) => {
    fakeSession({ isGuest: true, userCity: SARASOTA });
    if (cached) store.setJson(feedCacheKey.page('sarasota'), [{ section_identifier: 'curated_with' }]);
    let lookups = 0;
    const deps = (): HomeFeedDeps => ({
      store,
      main: {
        searchWithFiltersOrFail: async () => [],
        multiQueryOrFail: async (requests) => requests.map(() => ({ hits: [{ objectID: 'x', type: 'Venues' }] })),
      },
      pages: { searchWithFiltersOrFail: async () => [] },
      getMetro: async () => {
        lookups += 1;
        if (lookups === 1) throw new Error('refused');
        return { objectID: 'metro_sarasota', id: 12002 };
      },
      setSessionMetroId: () => {},
    });
    render(<HomeTab deps={deps} />);
    const notice = await screen.findByTestId('home-read-failed');
    expect(screen.queryByTestId('home-shimmer')).toBeNull();
    expect(screen.queryByTestId('home-feed') !== null).toBe(cached);
    fireEvent.press(within(notice).getByTestId('home-read-failed-retry'));
    await screen.findByText('Discover the best of Sarasota');
    expect(screen.queryByTestId('home-read-failed')).toBeNull();
    expect(lookups).toBe(2);
  });
});
