/** @jest-environment node */
import type { RunningSandbox } from '../../../../sandbox/src/server';
import { WEEKEND_GUIDE_PATH } from '../../../../sandbox/seed/city_guide';
import { getKeyValueStore } from '@/platform/key_value_store';
import { Log } from '@/shared/logger/log';
import { Rx } from '@/shared/observable/rx';
import { setSession, type CityMap } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { landingCacheKey, LandingFeed } from '../landing_feed';

let sandbox: RunningSandbox;
/**
 * Kept so that afterAll can give logging back to the sink that was in place before.
 */
let previousSink: ReturnType<typeof Log.setSink>;
beforeAll(async () => {
  // Refused reads are logged; the suite keeps those lines to itself.
  previousSink = Log.setSink({ write: () => {} });
  sandbox = await startTestSandbox();
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(async () => {
  Log.setSink(previousSink);
  setSession(null);
  await closeTestSandbox(sandbox);
});

const store = getKeyValueStore('landing-sandbox');
const TAMPA = {
  city_slug: 'tampa-bay',
  city_name: 'Tampa Bay',
  lat: '27.9517',
  lng: '-82.4588',
  curated: 1,
} as unknown as CityMap;

function landing(): LandingFeed {
  // No client is passed, so the feed uses its own default one instead of a scripted one.
  return new LandingFeed({
    store,
    city: new Rx<CityMap>(TAMPA),
    isGuest: () => true,
    ready: async () => {},
    isMainMetro: () => true,
    guideUrl: () => `${sandbox.url}/${WEEKEND_GUIDE_PATH}/`,
  });
}

/** The page opened and its first load (the grid and the weekend guide) answered. */
async function opened(): Promise<LandingFeed> {
  const feed = landing();
  await feed.start();
  feed.stop();
  return feed;
}

beforeEach(() => {
  store.clearAll();
  // A fault left by one row would break the first, healthy load of the next.
  sandbox.faults.clear();
  fakeSession({ userCity: TAMPA, isGuest: true });
});

describe('"For you" with the search service failing', () => {
  // The second row answers with status 200 and a body that is not JSON, which must count as a
  // failed read and not as a search without hits.
  it.each([
    ['refusing the main index', { prefix: '/search/', indexes: ['tessora'], status: 500 }],
    ['answering unreadably', { prefix: '/search/', status: 200, body: '<html>down</html>' }],
  ])('%s keeps the cached grid and weekend guide, and the load ends', async (_, fault) => {
    // This load runs without faults and fills the store that the failing one falls back on.
    const first = await opened();
    // These two checks make sure there is something to keep; otherwise the comparisons below could
    // pass on empty values.
    expect(first.items.length).toBeGreaterThan(0);
    expect(first.weekendGuide.type).toBe('Guides');
    const grid = store.getJson(landingCacheKey.items('tampa-bay'));
    const guide = store.getJson(landingCacheKey.weekendGuide('tampa-bay'));

    sandbox.faults.add(fault);
    // A new feed over the same store, so the items it shows can come from the cache alone.
    const failed = await opened();
    expect([failed.loading, failed.failedPage]).toEqual([false, 0]);
    expect(failed.items).toEqual(grid);
    expect(failed.weekendGuide).toEqual(guide);
    // The stored copies are checked as well: a failed load must not write an empty grid or guide
    // over them.
    expect(store.getJson(landingCacheKey.items('tampa-bay'))).toEqual(grid);
    expect(store.getJson(landingCacheKey.weekendGuide('tampa-bay'))).toEqual(guide);
  });
});
