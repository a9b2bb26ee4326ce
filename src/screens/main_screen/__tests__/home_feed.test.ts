/*
 * Runs fetchHomeFeed against in-memory search helpers and checks three outputs: the patches handed
 * to apply, the caches in the key-value store, and the metro id given to the session. deps builds
 * the fakes and records their calls, and run merges the patches into one state as a screen would.
 * The cases follow the kinds of city: curated with a page record, not curated with a metro,
 * without a metro, and the main metro. The store is emptied before each test but not between runs
 * inside one, and several cases rely on that to see what a failed run leaves behind.
 */
import type { MultiQueryEntry, SearchBody, SearchRecord } from '@/algolia/algolia_helper';
import { getKeyValueStore } from '@/platform/key_value_store';
import { fakeSession } from '@/testing/fake_session';
import { setSession } from '@/shared/session/session';

import {
  feedCacheKey,
  fetchHomeFeed,
  readFeedCaches,
  type FeedCity,
  type HomeFeedDeps,
  type HomeFeedState,
} from '../home_feed';

const store = getKeyValueStore('home-feed-test');

const city = (over: Partial<FeedCity> = {}): FeedCity => ({
  slug: 'miami',
  name: 'Miami',
  curated: true,
  lat: '25.76',
  lng: '-80.19',
  ...over,
});

/**
 * Answers of the faked services. A field left out means no hits or no metro; an Error as the page
 * makes the page lookup fail.
 */
interface Fakes {
  page?: SearchRecord[] | Error;
  metro?: SearchRecord | null;
  multi?: (requests: readonly MultiQueryEntry[]) => Promise<SearchRecord[]>;
  guide?: SearchRecord[];
}

/**
 * The call lists are returned beside the dependencies, so a test can check what was asked as well
 * as what came back.
 */
function deps(f: Fakes) {
  const calls = { page: [] as SearchBody[], multi: [] as (readonly MultiQueryEntry[])[], metroIds: [] as string[] };
  const d: HomeFeedDeps = {
    store,
    pages: {
      searchWithFiltersOrFail: async (body) => {
        calls.page.push(body);
        if (f.page instanceof Error) throw f.page;
        return f.page ?? [];
      },
    },
    main: {
      searchWithFiltersOrFail: async () => f.guide ?? [],
      multiQueryOrFail: async (requests) => {
        calls.multi.push(requests);
        return f.multi ? f.multi(requests) : [];
      },
    },
    getMetro: async () => f.metro ?? null,
    setSessionMetroId: (id) => calls.metroIds.push(id),
  };
  return { d, calls };
}

/**
 * One complete fetch. Patches are merged in the order they arrive, so a later patch wins for the
 * same key, and a key that was never patched stays undefined.
 */
async function run(c: FeedCity, f: Fakes, opts: { main?: boolean; live?: () => boolean } = {}) {
  const { d, calls } = deps(f);
  let state: Partial<HomeFeedState> = {};
  const { failed } = await fetchHomeFeed(
    {
      city: c,
      isMainMetro: opts.main ?? false,
      guideUrl: 'http://127.0.0.1:4010/jacksonville/weekend',
      apply: (patch) => (state = { ...state, ...patch }),
      isLive: opts.live ?? (() => true),
    },
    d,
  );
  return { state, calls, failed };
}

const ids = (feed: readonly SearchRecord[] | undefined) => (feed ?? []).map((s) => s['section_identifier']);
/**
 * Shapes a multi-query reply: one { hits } entry per list, in the order of the requests, since
 * results are matched to queries by position.
 */
const hitsOf = (...lists: SearchRecord[][]) => async () => lists.map((hits) => ({ hits }));

beforeEach(() => {
  store.clearAll();
  fakeSession({ userCity: { city_slug: 'miami', city_name: 'Miami', lat: '25.76', lng: '-80.19', curated: 1 } });
});
afterAll(() => setSession(null));

describe('curated page record', () => {
  // The slug is not always the page_slug: 'tampa-west' is looked up as 'tampa-bay-new'. The '-x'
  // row shows that a leading hyphen stays inside the quotes.
  it.each([
    ['miami', 'page_slug: "miami"'],
    ['tampa-west', 'page_slug: "tampa-bay-new"'],
    ['-x', 'page_slug: "-x"'],
  ])('%s looks up %s and takes the last hit', async (slug, facet) => {
    const page = [{ afc_contents: [{ section_identifier: 'old' }] }, { afc_contents: [{ section_identifier: 'custom_widget' }] }];
    const { state, calls } = await run(city({ slug }), { page, metro: { objectID: 'metro_miami', id: 7 } });
    expect(calls.page).toEqual([{ facetFilters: [facet] }]);
    // 'old' belongs to the first hit and is gone. The record supplies only custom_widget; the two
    // bars before it and curated_with after it are added around it.
    expect(ids(state.feed)).toEqual(['action_bar', 'search_bar', 'custom_widget', 'curated_with']);
    // The cache key uses the city's own slug, so 'tampa-west' is not cached under the page slug it
    // was looked up by.
    expect(store.getJson(feedCacheKey.page(slug))).toEqual(state.feed);
  });

  it('fills the three automated lists, each cached under its own key; a refused query keeps them', async () => {
    const multi = hitsOf([{ objectID: 'a' }], [{ objectID: 'b' }], [{ objectID: 'c' }]);
    const { state, calls } = await run(city(), { metro: { objectID: 'metro_miami', id: 7 }, multi });
    expect(calls.multi[0]).toHaveLength(3);
    expect(calls.multi[0]?.[0]?.params).toContain('hitsPerPage=13');
    expect(state).toMatchObject({ attractions: [{ objectID: 'a' }], activities: [{ objectID: 'b' }], businesses: [{ objectID: 'c' }] });
    // The session receives the numeric id as text, while metroID in the state is the record's
    // objectID.
    expect(calls.metroIds).toEqual(['7']);
    expect(store.getJson(feedCacheKey.attractions('miami'))).toEqual([{ objectID: 'a' }]);
    expect(store.getJson(feedCacheKey.activities('miami'))).toEqual([{ objectID: 'b' }]);
    expect(store.getJson(feedCacheKey.businesses('miami'))).toEqual([{ objectID: 'c' }]);

    // A second run over the same store, so the lists cached by the first run are still there when
    // the queries are refused.
    const refused = await run(city(), {
      metro: { objectID: 'metro_miami', id: 7 },
      multi: () => Promise.reject(new Error('refused')),
    });
    expect(refused.state.attractions).toBeUndefined();
    expect(refused.failed).toBe(true);
    // The refused run applied no lists, yet the cache still returns those of the first run: a
    // failure must not overwrite them with empty ones.
    expect(readFeedCaches(store, 'miami').state).toMatchObject({ metroID: 'metro_miami', attractions: [{ objectID: 'a' }] });
  });

  it('keeps the page record over the events feed of a city without metro, whichever answers last', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    const { d } = deps({ page: [], metro: null, multi: hitsOf([{ objectID: 'e1' }], []) });
    // Holds the page lookup open until release is called, which forces the metro miss and the
    // events queries to answer first.
    d.pages.searchWithFiltersOrFail = async () => {
      await late;
      return [{ afc_contents: [{ section_identifier: 'custom_widget' }] }];
    };
    let state: Partial<HomeFeedState> = {};
    const done = fetchHomeFeed({ city: city(), isMainMetro: false, guideUrl: '', apply: (p) => (state = { ...state, ...p }), isLive: () => true }, d);
    await new Promise((r) => setTimeout(r, 5));
    // The events replies are in by now, but no feed may be shown while the page record is still
    // undecided.
    expect(state.feed).toBeUndefined();
    release();
    await done;
    expect(ids(state.feed)).toEqual(['action_bar', 'search_bar', 'custom_widget', 'curated_with']);
    expect(ids(store.getJson(feedCacheKey.page('miami')))).toContain('custom_widget');

    // With the page lookup answered and empty, the events feed is used. Its one hit gives a single
    // carousel, and an empty answer does not count as a failure.
    const none = await run(city(), { page: [], metro: null, multi: hitsOf([{ objectID: 'e1' }], []) });
    expect(ids(none.state.feed)).toEqual(['action_bar', 'search_bar', 'GuidesPreloadedCarousel', 'category_bar', 'curated_with']);
    expect(none.failed).toBe(false);

    // A page lookup that failed lets no generated feed replace the cached page.
    const failed = await run(city(), { page: new Error('refused'), metro: null, multi: hitsOf([{ objectID: 'e1' }], []) });
    expect(failed.state.feed).toBeUndefined();
    expect(failed.failed).toBe(true);
    // The cached page is still the one from the run before, because a failed lookup leaves open
    // whether a page record exists.
    expect(ids(store.getJson(feedCacheKey.page('miami')))).toEqual(ids(none.state.feed));
  });
});

describe('generated feeds', () => {
  const sarasota = city({ slug: 'sarasota', name: 'Sarasota', curated: false });
  const metro = { objectID: 'metro_sarasota', id: 21, tessora_categories: [3, 4] };

  it('asks four types of the metro and titles each carousel', async () => {
    const one = [{ objectID: 'x' }];
    const { state, calls } = await run(sarasota, { metro, multi: hitsOf(one, one, one, one) });
    // A city that is not curated never asks the pages index.
    expect(calls.page).toEqual([]);
    expect(calls.multi[0]?.map((r) => r.params)).toEqual([
      expect.stringContaining('Attractions'),
      expect.stringContaining('Activity'),
      expect.stringContaining('Venues'),
      expect.stringContaining('Businesses'),
    ]);
    const feed = state.feed ?? [];
    // Sections without a title, such as the bars, drop out through filter(Boolean). Positions 0
    // and 1 are those bars, so the checks below start at index 2.
    expect(feed.map((s) => s['title']).filter(Boolean)).toEqual([
      'Discover the best of Sarasota',
      'Our favorite Sarasota events',
      'Discover the best attractions in Sarasota',
      'Exciting Sarasota activities',
      'Top Venues',
      'Local businesses',
    ]);
    expect(feed[2]).toMatchObject({ section_id: 'custom_widget2', tessora_categories: [3, 4] });
    expect(feed[3]).toMatchObject({ radius_search: { type: 'Events', lat: '25.76', lng: '-80.19', radius: 50 } });
    expect((feed[3]?.['tab_data'] as unknown[]).length).toBe(5);
    // The carousel keeps the query that produced its items, here the first of the four.
    expect(feed[4]).toMatchObject({ section_identifier: 'GuidesPreloadedCarousel', items: one, query: calls.multi[0]?.[0] });
    expect(store.getJson(feedCacheKey.metro('sarasota'))).toEqual(metro);
  });

  // Each empty list loses its carousel, so only the sections that need no hits remain.
  it('an all-empty metro gets the five fixed sections', async () => {
    const { state } = await run(sarasota, { metro, multi: hitsOf([], [], [], []) });
    expect(ids(state.feed)).toEqual(['action_bar', 'search_bar', 'custom_widget2', 'EventsListView', 'curated_with']);
  });

  // Two lists are asked for here. In the Denver row both have a hit, giving one carousel before
  // category_bar and one after it; in the Phoenix row both are empty and only the fixed sections
  // are left.
  it.each([
    ['Denver', [[{ objectID: 'u' }], [{ objectID: 'f' }]], ['action_bar', 'search_bar', 'GuidesPreloadedCarousel', 'category_bar', 'GuidesPreloadedCarousel', 'curated_with']],
    ['Phoenix', [[], []], ['action_bar', 'search_bar', 'category_bar', 'curated_with']],
  ])('%s without metro record gets the events feed', async (name, lists, expected) => {
    const c = city({ slug: name.toLowerCase(), name, curated: false });
    const { state, calls } = await run(c, { metro: null, multi: hitsOf(...(lists as SearchRecord[][])) });
    expect(ids(state.feed)).toEqual(expected);
    // An empty id is set on purpose, so the session does not keep the metro of the city chosen
    // before.
    expect(calls.metroIds).toEqual(['']);
    expect(store.getJson(feedCacheKey.page(c.slug))).toEqual(state.feed);
  });

  // isLive returns false as if the user had changed city during the fetch. Neither the state nor
  // the session id may change, but the reply is still worth caching under its own slug.
  it('an old city reply refreshes only its caches', async () => {
    const { state, calls } = await run(sarasota, { metro, multi: hitsOf([], [], [], []) }, { live: () => false });
    expect(state).toEqual({});
    expect(calls.metroIds).toEqual([]);
    expect(ids(store.getJson(feedCacheKey.page('sarasota')))).toContain('EventsListView');
  });
});

describe('main metro', () => {
  it('caches the first guide hit and reads it back', async () => {
    const jax = city({ slug: 'jacksonville', name: 'Jacksonville', curated: true });
    const { state, calls } = await run(jax, { metro: { objectID: 'metro_jacksonville', id: 5 }, guide: [{ objectID: 'g1' }] }, { main: true });
    // The main metro skips the page lookup even though this city is curated.
    expect(calls.page).toEqual([]);
    expect(state.guide).toEqual({ objectID: 'g1' });
    // The cache gives back both forms of the metro: the objectID as metroID and the id 5 as the
    // text '5' for the session.
    expect(readFeedCaches(store, 'jacksonville')).toEqual({
      state: expect.objectContaining({ guide: { objectID: 'g1' }, metroID: 'metro_jacksonville' }),
      sessionMetroId: '5',
    });
  });
});
