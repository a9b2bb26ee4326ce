/** @jest-environment node */
import { PageAlgoliaHelper, TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { getMetroID } from '@/api/home_apis';
import { getKeyValueStore } from '@/platform/key_value_store';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { Log } from '@/shared/logger/log';
import { SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox, closeTestSandbox } from '@/testing/sandbox_fixture';

import { feedCacheKey, fetchHomeFeed, feedCityOf, type HomeFeedState } from '../home_feed';

type Sandbox = Awaited<ReturnType<typeof startTestSandbox>>;
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(async () => {
  setSession(null);
  await closeTestSandbox(sandbox);
});
// Refused reads are logged; the suite keeps those lines to itself.
let previousSink: ReturnType<typeof Log.setSink>;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));
// Faults live in the shared sandbox, so one left by a failed test would otherwise break the next.
beforeEach(() => sandbox.faults.clear());

/**
 * This store has its own name and is not emptied between tests, so a feed cached by one test can
 * still be there in the next.
 */
const store = getKeyValueStore('home-feed-sandbox');

/**
 * Fetches with the search helpers and getMetroID that talk to the sandbox; only the patches and
 * the metro ids are caught locally. The session and the request are given the same city, so both
 * describe one place.
 */
async function load(city: Record<string, unknown>) {
  fakeSession({ userCity: city as never });
  let state: Partial<HomeFeedState> = {};
  const metroIds: string[] = [];
  const { failed } = await fetchHomeFeed(
    {
      city: feedCityOf(city),
      isMainMetro: false,
      guideUrl: '',
      apply: (patch) => (state = { ...state, ...patch }),
      isLive: () => true,
    },
    {
      store,
      main: new TessoraAlgoliaHelper(),
      pages: new PageAlgoliaHelper(),
      getMetro: getMetroID,
      setSessionMetroId: (id) => metroIds.push(id),
    },
  );
  return { state, failed, metroIds };
}

async function feedFor(city: Record<string, unknown>): Promise<Partial<HomeFeedState>> {
  return (await load(city)).state;
}

const ids = (feed: readonly Record<string, unknown>[] | undefined) => (feed ?? []).map((s) => s['section_identifier']);

it("Miami's feed is the last page record's sections", async () => {
  const state = await feedFor({ id: 8, city_name: 'Miami', state_code: 'FL', city_slug: 'miami', lat: '25.76', lng: '-80.19', curated: 1 });
  // The two bars at the start and curated_with at the end frame the record's own sections, which
  // keep their order and may repeat, as custom_widget does.
  expect(ids(state.feed)).toEqual([
    'action_bar',
    'search_bar',
    'custom_cta_banner_widget',
    'custom_cta_banner_widget',
    'AutomatedAttraction',
    'custom_widget',
    'AutomatedActivities',
    'custom_widget',
    'AutomatedBusiness',
    'EventsListView',
    'Followus',
    'BannerAd',
    'SomethingNew',
    'curated_with',
  ]);
  expect(state.metroID).toBe('metro_miami');
});

it("Sarasota's feed carries its metro's records", async () => {
  const state = await feedFor({ id: 12, city_name: 'Sarasota', state_code: 'FL', city_slug: 'sarasota', lat: '27.33', lng: '-82.53', curated: 0 });
  // Only titled sections are compared. 'Top Venues' is not among them: a type without hits gets no
  // carousel.
  const titles = (state.feed ?? []).map((s) => s['title']).filter(Boolean);
  expect(titles).toEqual([
    'Discover the best of Sarasota',
    'Our favorite Sarasota events',
    'Discover the best attractions in Sarasota',
    'Exciting Sarasota activities',
    'Local businesses',
  ]);
});

const SARASOTA = { id: 12, city_name: 'Sarasota', state_code: 'FL', city_slug: 'sarasota', lat: '27.33', lng: '-82.53', curated: 0 };
/**
 * Reads every kind of feed cache for one slug. A missing entry becomes null, so comparing two
 * snapshots also shows an entry that was added or removed.
 */
const caches = (slug: string) =>
  Object.values(feedCacheKey).map((key) => [key(slug), store.getJson<unknown>(key(slug)) ?? null]);

describe('with the search service failing', () => {
  // Each row gives a fault and the metro ids expected under it. An empty list means the setter was
  // not called at all, not even with ''. The second row answers with status 200 but an unreadable
  // body: that has to count as a failure, or it would pass for a city without a metro and replace
  // the cached feed.
  it.each([
    ['refusing every search', { prefix: '/search/', status: 500 }, []],
    ['answering the locations index unreadably', { prefix: '/search/', indexes: ['locations'], status: 200, body: 'down' }, []],
    // The metro is found again: its id is set as it was, and only the feed's queries fail.
    ['refusing the main index', { prefix: '/search/', indexes: ['tessora'], status: 500 }, ['12002']],
  ])('%s keeps the cached feed and the metro ids', async (_, fault, metroIds) => {
    // Fills the caches while the service is healthy, so the run under the fault has something to
    // lose.
    const first = await load(SARASOTA);
    expect(first.failed).toBe(false);
    expect(first.metroIds).toEqual(['12002']);
    const cached = caches('sarasota');
    sandbox.faults.add(fault);
    const again = await load(SARASOTA);
    expect(again.failed).toBe(true);
    expect(again.metroIds).toEqual(metroIds);
    // No feed patch arrives at all, so whatever a screen already shows stays as it was.
    expect(again.state.feed).toBeUndefined();
    expect(caches('sarasota')).toEqual(cached);
    sandbox.faults.clear();
    // The same load succeeds once the fault is lifted, so a failed run leaves nothing behind that
    // blocks the next one.
    expect((await load(SARASOTA)).failed).toBe(false);
  });
});
