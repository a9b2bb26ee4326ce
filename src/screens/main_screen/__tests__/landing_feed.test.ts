import type { MultiQueryEntry, SearchRecord } from '@/algolia/algolia_helper';
import { AlgoliaHelper } from '@/algolia/algolia_helper';
import { getKeyValueStore } from '@/platform/key_value_store';
import { Rx } from '@/shared/observable/rx';
import type { CityMap } from '@/shared/session/session';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { until } from '@/testing/until';

import { landingCacheKey, LandingFeed, type LandingClient } from '../landing_feed';

const store = getKeyValueStore('landing-test');
const TAMPA = {
  city_slug: 'tampa-bay',
  city_name: 'Tampa Bay',
  lat: '27.95',
  lng: '-82.45',
  curated: 1,
} as unknown as CityMap;
const ORLANDO = {
  city_slug: 'orlando',
  city_name: 'Orlando',
  lat: '28.5',
  lng: '-81.3',
  curated: 1,
} as unknown as CityMap;

/**
 * An array is an answer, an Error makes the request reject, and a promise keeps the request open
 * until the test resolves it, which is how the tests act in the middle of a load.
 */
type Reply = SearchRecord[] | Error | Promise<SearchRecord[]>;

/**
 * The guide lookup has its own function, so it takes nothing from the replies and cannot shift
 * their order.
 */
function fakeClient(
  replies: Reply[],
  guide: () => Promise<SearchRecord[]> = async () => [{ objectID: 'weekend' }],
) {
  const calls: (readonly MultiQueryEntry[])[] = [];
  const updates: SearchRecord[] = [];
  const real = new AlgoliaHelper('x');
  const client: LandingClient = {
    multiQueryOrFail: async (requests) => {
      // Recorded before the reply is looked at, so refused and still pending requests count as
      // asked too.
      calls.push(requests);
      // A script that has run out answers with an empty array, which the feed takes as an empty
      // page and not as a failure.
      const reply = replies.shift() ?? [];
      if (reply instanceof Error) throw reply;
      return reply;
    },
    searchWithFiltersOrFail: guide,
    interleaveAssets: (lists, random) => real.interleaveAssets(lists, random),
    partialUpdateObject: async (record) => {
      updates.push(record);
      return true;
    },
  };
  return { client, calls, updates };
}

/**
 * One list with the names and one empty list: interleaving them leaves the names in the order
 * given.
 */
const page = (...names: string[]) => [{ hits: names.map((objectID) => ({ objectID })) }, { hits: [] }];
const ids = (feed: LandingFeed) => feed.items.map((r) => r['objectID']);

function feedOf(
  replies: Reply[],
  over: {
    guest?: boolean;
    main?: boolean;
    token?: string;
    city?: Rx<CityMap>;
    guide?: () => Promise<SearchRecord[]>;
  } = {},
) {
  const fake = fakeClient(replies, over.guide);
  // The same objects go to the feed and back to the test, so a token the feed writes into them can
  // be read afterwards.
  const fields = { deviceToken: { value: 'old' }, hasToken: { value: 0 } };
  const city = over.city ?? new Rx<CityMap>(TAMPA);
  const feed = new LandingFeed({
    store,
    client: () => fake.client,
    // A constant in place of chance keeps the interleaved order the same on each run.
    random: () => 0,
    city,
    isGuest: () => over.guest ?? false,
    userId: () => '102',
    tokenFields: () => fields,
    pushToken: async () => over.token,
    ready: async () => {},
    isMainMetro: () => over.main ?? false,
    guideUrl: () => 'http://127.0.0.1:4010/tampa/weekend',
  });
  return { feed, fake, fields, city };
}

beforeEach(() => {
  // The feeds of all tests share this store, so a grid cached by one test would show up as the
  // starting grid of the next.
  store.clearAll();
  fakeSession({ userCity: TAMPA });
});
afterAll(() => setSession(null));

it('asks nine types of the page, interleaves them, caches page 0 and appends later pages', async () => {
  const { feed, fake } = feedOf([
    [{ hits: [{ objectID: 'g1' }, { objectID: 'g2' }] }, { hits: [{ objectID: 'c1' }] }],
    page('g3'),
  ]);
  await feed.start();
  expect(fake.calls[0]).toHaveLength(9);
  // Mapped to one boolean per request, so a mismatch shows which of the nine has the wrong page or
  // page size.
  expect(fake.calls[0]?.map((r) => /hitsPerPage=10/.test(r.params) && /page=0/.test(r.params))).toEqual(
    Array(9).fill(true),
  );
  expect(fake.calls[0]?.[3]?.params).toContain('Events');
  // The lists [g1, g2] and [c1] are taken in turn: g1, c1, then g2, as the second list has run
  // out.
  expect(ids(feed)).toEqual(['g1', 'c1', 'g2']);
  expect(store.getJson(landingCacheKey.items('tampa-bay'))).toEqual(feed.items);
  await feed.loadMore();
  expect(fake.calls[1]?.[0]?.params).toContain('page=1');
  expect(ids(feed)).toEqual(['g1', 'c1', 'g2', 'g3']);
  // Four items are shown but three are cached: the appended g3 stays out of the store, which holds
  // page 0 alone.
  expect(store.getJson(landingCacheKey.items('tampa-bay'))).toHaveLength(3);
  feed.stop();
});

it('asks nothing at the bottom while loading; a failed page is asked again, an empty one ends the paging', async () => {
  // The promise's callback runs at once, so release is set before anything can call it; the "!"
  // tells the compiler so.
  let release!: (r: SearchRecord[]) => void;
  const held = new Promise<SearchRecord[]>((r) => (release = r));
  const { feed, fake } = feedOf([held, new Error('refused'), [], page('b'), page('c')]);
  const started = feed.start();
  await Promise.resolve();
  // Page 0 is still held, so this arrival at the bottom returns without a request and the count
  // stays at one.
  await feed.loadMore();
  expect(fake.calls).toHaveLength(1);
  release(page('a'));
  await started;
  await feed.loadMore();
  // Page 1 was refused: its number is kept in failedPage, loading is over and the grid still holds
  // page 0.
  expect([feed.loading, feed.failedPage, ids(feed)]).toEqual([false, 1, ['a']]);
  const before = feed.items;
  await feed.loadMore();
  // The empty page appended nothing: the same array, and no page follows.
  expect([feed.ended, feed.items]).toEqual([true, before]);
  // The check above would accept an equal copy; this one demands the same array, so a list that
  // compares by identity sees no change of data.
  expect(feed.items).toBe(before);
  await feed.loadMore();
  // The pattern is case-sensitive, so it skips "hitsPerPage=10" and finds the page number.
  const pages = () => fake.calls.map((c) => /page=(\d+)/.exec(c[0]?.params ?? '')?.[1]);
  expect(pages()).toEqual(['0', '1', '1']);
  // A refresh starts the paging again from page 0.
  await feed.refresh();
  await feed.loadMore();
  expect(pages()).toEqual(['0', '1', '1', '0', '1']);
  expect([feed.ended, ids(feed)]).toEqual([false, ['b', 'c']]);
  feed.stop();
});

it('an empty later page ends the paging until the city changes', async () => {
  const city = new Rx<CityMap>(TAMPA);
  const { feed, fake } = feedOf([page('a'), [], page('o1'), page('o2')], { city });
  await feed.start();
  await feed.loadMore();
  await feed.loadMore();
  expect([fake.calls.length, feed.ended]).toEqual([2, true]);
  city.value = ORLANDO;
  // Assigning the city returns no promise to wait on, so the test polls until the new city's page
  // 0 is in the grid.
  await until(() => !feed.loading && ids(feed)[0] === 'o1');
  await feed.loadMore();
  // Two requests for Tampa and two for Orlando make four; the third loadMore in Tampa added none.
  expect([fake.calls.length, ids(feed)]).toEqual([4, ['o1', 'o2']]);
  feed.stop();
});

it('shown again (its effects run once more) the grid keeps its pages and asks none again', async () => {
  store.setJson(landingCacheKey.items('tampa-bay'), [{ objectID: 'cached' }]);
  let release!: (r: SearchRecord[]) => void;
  const held = new Promise<SearchRecord[]>((r) => (release = r));
  const city = new Rx<CityMap>(TAMPA);
  const { feed, fake } = feedOf([page('a'), page('b'), held, page('o1')], { city });
  const pages = () => fake.calls.map((c) => Number(/page=(\d+)/.exec(c[0]?.params ?? '')?.[1]));
  // Started twice in a row, as a first render's effects are run twice.
  void feed.start();
  feed.stop();
  // Page 0 is asked once for both starts, so stop must not throw away the load that the first
  // start began.
  await feed.start();
  expect(pages()).toEqual([0]);
  await feed.loadMore();
  // Not awaited, because page 2 is held and would block the test here.
  const second = feed.loadMore();
  // Hidden and shown while page 2 is on its way: its answer is kept, nothing is asked again.
  feed.stop();
  const resumed = feed.start();
  // The end is reached again while page 2 is pending, which must not ask for page 2 a second time.
  feed.paging.onEndReached();
  release(page('c'));
  await Promise.all([second, resumed]);
  feed.stop();
  await feed.start();
  expect(pages()).toEqual([0, 1, 2]);
  expect(ids(feed)).toEqual(['a', 'b', 'c']);
  // Another city while hidden: shown again, the grid starts over in it.
  feed.stop();
  // The city changes while the feed is stopped, so the next start has to notice that its items
  // belong to another city.
  city.value = ORLANDO;
  await feed.start();
  expect([pages(), ids(feed)]).toEqual([[0, 1, 2, 0], ['o1']]);
  feed.stop();
});

it('"Try again" after a failed first page loads it; the grid and its cache were kept meanwhile', async () => {
  store.setJson(landingCacheKey.items('tampa-bay'), [{ objectID: 'cached' }]);
  const { feed } = feedOf([new Error('refused'), page('fresh')]);
  await feed.start();
  expect([feed.failedPage, feed.loading, ids(feed)]).toEqual([0, false, ['cached']]);
  expect(store.getJson(landingCacheKey.items('tampa-bay'))).toEqual([{ objectID: 'cached' }]);
  await feed.retry();
  expect([feed.failedPage, ids(feed)]).toEqual([null, ['fresh']]);
  feed.stop();
});

it('after a failed first page over the cached grid, the bottom reads page 0 afresh before paging on', async () => {
  store.setJson(landingCacheKey.items('tampa-bay'), [{ objectID: 'old-a' }, { objectID: 'old-b' }]);
  const { feed, fake } = feedOf([new Error('refused'), page('new-a', 'old-b'), page('p1')]);
  await feed.start();
  expect([feed.failedPage, ids(feed)]).toEqual([0, ['old-a', 'old-b']]);
  await feed.loadMore();
  // The fresh page 0 replaces the cached grid. Appended to it, old-b would be listed twice.
  expect([feed.failedPage, ids(feed)]).toEqual([null, ['new-a', 'old-b']]);
  await feed.loadMore();
  const pages = fake.calls.map((c) => /page=(\d+)/.exec(c[0]?.params ?? '')?.[1]);
  expect(pages).toEqual(['0', '0', '1']);
  expect(ids(feed)).toEqual(['new-a', 'old-b', 'p1']);
  feed.stop();
});

it('refresh empties at once; the superseded reply is dropped', async () => {
  let release!: (r: SearchRecord[]) => void;
  const held = new Promise<SearchRecord[]>((r) => (release = r));
  const { feed } = feedOf([held, page('fresh')]);
  const first = feed.start();
  const again = feed.refresh();
  expect(feed.items).toEqual([]);
  await again;
  // Released after the refresh has finished, so the older reply arrives last and would overwrite
  // "fresh" if it were accepted.
  release(page('stale'));
  await first;
  expect(ids(feed)).toEqual(['fresh']);
});

it('a city change shows the new cache, then its page 0; the old reply is never cached under it', async () => {
  store.setJson(landingCacheKey.items('orlando'), [{ objectID: 'cached-orlando' }]);
  let release!: (r: SearchRecord[]) => void;
  const held = new Promise<SearchRecord[]>((r) => (release = r));
  // Orlando's own page 0 stays pending, so whatever is shown after the change comes from its
  // cache.
  const { feed, city } = feedOf([held, new Promise(() => {})]);
  const first = feed.start();
  city.value = ORLANDO;
  // Read straight after the assignment: the cached grid is swapped in synchronously, before any
  // reply.
  expect(ids(feed)).toEqual(['cached-orlando']);
  release(page('tampa-item'));
  await first;
  expect(ids(feed)).toEqual(['cached-orlando']);
  expect(store.getJson(landingCacheKey.items('orlando'))).toEqual([{ objectID: 'cached-orlando' }]);
  feed.stop();
});

it.each([
  ['no hit clears it', async () => [], {}],
  ['a failed lookup keeps it', () => Promise.reject(new Error('refused')), { objectID: 'cached-guide' }],
])('the weekend guide: %s', async (_, guide, expected) => {
  store.setJson(landingCacheKey.weekendGuide('tampa-bay'), { objectID: 'cached-guide' });
  const { feed } = feedOf([[]], { main: true, guide });
  await feed.start();
  // A timer turn runs after the waiting promise callbacks, so the guide lookup has settled by the
  // time it is checked.
  await new Promise((r) => setTimeout(r, 0));
  expect(feed.weekendGuide).toEqual(expected);
  // An empty answer is stored as {}, while a rejected lookup leaves the stored guide as it was.
  expect(store.getJson(landingCacheKey.weekendGuide('tampa-bay'))).toEqual(expected);
});

it('caches the weekend guide of a main metro only', async () => {
  const main = feedOf([[]], { main: true });
  await main.feed.start();
  await Promise.resolve();
  expect(main.feed.weekendGuide).toEqual({ objectID: 'weekend' });
  expect(store.getJson(landingCacheKey.weekendGuide('tampa-bay'))).toEqual({ objectID: 'weekend' });
  // Without this the entry written by the main metro's feed would still be there for the check
  // below.
  store.clearAll();
  const other = feedOf([[]]);
  await other.feed.start();
  expect(store.has(landingCacheKey.weekendGuide('tampa-bay'))).toBe(false);
});

it.each([
  ['a guest', { guest: true, token: 'new' }, []],
  ['the same token', { token: 'old' }, []],
  ['a new token', { token: 'new' }, [{ objectID: '102_12', device_token: 'new', has_token: 1 }]],
])('push token for %s', async (_, over, expected) => {
  const { feed, fake, fields } = feedOf([[]], over);
  await feed.start();
  await new Promise((r) => setTimeout(r, 0));
  expect(fake.updates).toEqual(expected);
  // The row with a new token also expects the local fields to change, in step with the record
  // sent.
  if (expected.length > 0) expect(fields).toEqual({ deviceToken: { value: 'new' }, hasToken: { value: 1 } });
});
