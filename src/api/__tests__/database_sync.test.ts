/** @jest-environment node */
// The launch's background sync against the stand-in, on a real SQLite file.
import type { RunningSandbox } from '../../../sandbox/src/server';
import { settings } from '@/config';
import { LoginController } from '@/controllers/login_controller';
import { DatabaseCategories } from '@/database/database_categories';
import { DatabaseCities } from '@/database/database_cities';
import { DatabaseCollections } from '@/database/database_collections';
import { DatabaseRecommendations } from '@/database/database_recommendations';
import { DatabaseUserInterests } from '@/database/database_user_interests';
import { RealmManager } from '@/database/realm_manager';
import { SyncMark } from '@/database/schemas';
import { createTempDatabase } from '@/testing/better_sqlite';
import { getKeyValueStore } from '@/platform/key_value_store';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';
import { clock, resetClock, setFixedClock } from '@/time_utils/clock';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { RecommendationAlgoliaHelper } from '@/algolia/index_helpers';
import { RecommendationsPanel } from '@/components/business/recommendations_panel';

import { until } from '@/testing/until';

import { RECOMMENDATIONS_FRESH_MS, SyncData, SyncMarks } from '../database_sync';

/**
 * Month 11 is December, as Date.UTC counts months from 0. The trailing 500 ms make rounding
 * visible: the categories' mark must drop them, the millisecond marks must keep them.
 */
const NOW = Date.UTC(2026, 11, 1, 12, 0, 0, 500);
const site = '/wp-json/tessora-aws-api';
/**
 * One path serves both recommendation queries, the live ones and the deletions, so tests tell
 * these apart by the request body. The notifications and profile paths carry user 102, so they
 * match only while that user is signed in.
 */
const paths = {
  cities: `${site}/getallcities`,
  interests: `${site}/interests`,
  recommendations: '/search/1/indexes/tessora_recommendation/query',
  categories: '/search/1/indexes/tessora_categories/query',
  notifications: '/search/1/indexes/tessora_notifications/102_12',
  collections: '/search/1/indexes/tessora/query',
  profile: '/search/1/indexes/tessora/102_12',
};

let sandbox: RunningSandbox;
let previousSink: LogSink;
let session: LoginController;
let saved: Record<string, unknown>[];
const temp = createTempDatabase();
const store = getKeyValueStore();

beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  // The address exists only once the sandbox has started, so the settings are filled here and not
  // at import.
  Object.assign(settings as object, { mainUrl: sandbox.url, backendApiToken: sandbox.keys.backendApiToken });
  previousSink = Log.setSink({ write: () => {} });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Log.setSink(previousSink);
  resetClock();
  temp.remove();
  Get.reset();
  await closeTestSandbox(sandbox);
});

// Get.reset() has to come before Get.put, or it would remove the controller just registered.
// Nested beforeEach hooks run after this one and may move the clock again.
beforeEach(() => {
  sandbox.reset();
  temp.reset();
  store.clearAll();
  setFixedClock(NOW);
  Get.reset();
  saved = [];
  session = Get.put(
    LoginController,
    new LoginController({
      socket: { init: () => {}, dispose: () => {} },
      navigate: () => {},
      marketing: { setProfile: async () => {} },
    }),
  );
  // Records are copied as they come, so a later change to the object can't alter what a test
  // compares. The spy sits on this one controller, which the next test replaces, so nothing
  // restores it.
  jest.spyOn(session, 'saveUserData').mockImplementation(async (record) => {
    saved.push({ ...record });
  });
});

/** Runs a full sync and waits until the stand-in has answered `expected` requests. */
async function syncAll(expected: number) {
  // Not awaited: the promise settles once the city step has, while other steps may still run. The
  // request log is the measure instead. It counts from its last clear, so `expected` must include
  // earlier requests that a test left in it.
  new SyncData().syncAll();
  // Real time, because the app's clock stands still in these tests and would not reach a deadline.
  const deadline = Date.now() + 10_000;
  while (sandbox.requests.all().length < expected) {
    if (Date.now() > deadline) throw new Error(`Only ${sandbox.requests.all().length} requests came`);
    await new Promise((r) => setTimeout(r, 10));
  }
  // The last reply's store write.
  await new Promise((r) => setTimeout(r, 50));
  // The order depends on how the steps interleave, so callers sort before comparing. A surplus
  // request that arrives during the pause above is in the list too, which lets exact comparisons
  // catch it.
  return sandbox.requests.all().map((r) => r.path);
}

/**
 * Sorts a copy, since sort works in place. Repeated paths stay, so a comparison also checks how
 * often a path was asked.
 */
const sorted = (list: string[]) => [...list].sort();

/** The newest `date_modified` of the stand-in's recommendations. */
const newestInIndex = () =>
  Math.max(
    ...[...sandbox.store.index('tessora_recommendation')!.values()].map((r) => Number(r['date_modified'])),
  );

/** A file of a build that kept the recommendations' mark elsewhere: the rows without their mark. */
const dropFileMark = () => RealmManager.instance.write((tx) => tx.delete(SyncMark).run());

/** A later run of the app: the same file, opened again. */
async function newRun() {
  // The rows and the recommendations' mark live in the file and survive this, while isFilledBySync
  // is false again until a sync completes in the new run. The key-value store isn't touched, so
  // its marks stay as well.
  temp.reloadLazily();
  await RealmManager.ready();
}

describe('SyncData.syncAll', () => {
  it('on a first launch fills cities, interests, recommendations and categories, with their marks', async () => {
    const asked = await syncAll(4);
    expect(sorted(asked)).toEqual(
      sorted([paths.cities, paths.interests, paths.recommendations, paths.categories]),
    );
    // The whole url is compared, query included: here the interests are asked for without the
    // user_id that getFav sends.
    expect(sandbox.requests.last({ path: paths.interests })?.url).toBe(paths.interests);
    // The live ones in one answer (they fit); an empty store needs no deletions.
    expect(sandbox.requests.find({ path: paths.recommendations }).map((r) => r.body)).toEqual([
      { facetFilters: ['should_delete:-YES'], numericFilters: ['date_modified > 0'], hitsPerPage: 1000 },
    ]);

    const cities = new DatabaseCities();
    expect(cities.hasCuratedCities()).toBe(true);
    expect(cities.getCity('Tampa Bay', 'FL').id).toBe(15);
    expect(new DatabaseUserInterests().getAllUserInterests().length).toBeGreaterThan(0);
    expect(new DatabaseCategories().fetchAllCategoriesAsJson().length).toBeGreaterThan(0);
    expect(store.getNumber(SyncMarks.cities)).toBe(NOW);
    expect(store.getNumber(SyncMarks.interests)).toBe(NOW);
    expect(store.getNumber(SyncMarks.recommendations)).toBe(NOW);
    // Whole seconds, unlike the other marks.
    expect(store.getNumber(SyncMarks.categories)).toBe(Math.floor(NOW / 1000));
  });

  it('on a later launch of a signed-in user fetches only recommendations, categories and the user data', async () => {
    // The device's clock runs with the index's stamps (the stand-in's start).
    setFixedClock(Date.now());
    await syncAll(4);
    sandbox.requests.clear();
    // Set only after the first sync, which therefore made four requests and none for a user.
    session.userId.value = '102';

    await newRun();
    // Six: two recommendation queries (live changes and deletions, as the store now holds rows),
    // one for categories and three for the user. Cities and interests have marks from the first
    // sync and aren't asked for again.
    const asked = await syncAll(6);
    expect(sorted(asked)).toEqual(
      sorted([
        paths.recommendations,
        paths.recommendations,
        paths.categories,
        paths.notifications,
        paths.collections,
        paths.profile,
      ]),
    );
    expect(sandbox.requests.last({ path: paths.collections })?.body).toEqual({
      hitsPerPage: 200,
      facetFilters: ['type:Collections', 'author_id:"102"', 'should_delete:-YES'],
    });
    expect(new DatabaseCollections().getMyCollections().map((c) => c.objectID)).toEqual([
      'collection_7004',
      'collection_7001',
    ]);
    // The notifications record has the same id, 102_12, in another index. A single entry shows
    // that just one of the two reads reaches saveUserData.
    expect(saved.map((r) => r['objectID'])).toEqual(['102_12']);
    // Deletions since the newest stamp the first launch read, with a day's overlap for other
    // devices' clocks.
    expect(sandbox.requests.find({ path: paths.recommendations }).map((r) => r.body)).toContainEqual({
      facetFilters: ['should_delete:YES'],
      numericFilters: [`date_modified >= ${newestInIndex() - 86_400}`],
      hitsPerPage: 1000,
    });
  });

  it('makes no user request for a guest', async () => {
    session.isGuest.value = true;
    const asked = await syncAll(4);
    expect(asked.some((p) => p.includes('_12') || p === paths.collections)).toBe(false);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a reply without hits', { body: { message: 'nonsense' } }],
  ])('keeps the stored collections when their search answers %s', async (_name, fault) => {
    session.userId.value = '102';
    // Seven on an empty store with a user: the four of a first launch plus the user's three. The
    // later run makes six, 7 - 2 + 1: cities and interests drop out and the deletions' query comes
    // in.
    await syncAll(7);
    expect(new DatabaseCollections().getMyCollections()).toHaveLength(2);

    sandbox.requests.clear();
    sandbox.faults.add({ path: paths.collections, ...fault });
    await newRun();
    await syncAll(6);
    // A reply without hits still has status 200, so a good status alone must not lead the sync to
    // replace the stored collections.
    expect(sandbox.requests.last({ path: paths.collections })?.status).toBe('status' in fault ? 500 : 200);
    expect(new DatabaseCollections().getMyCollections()).toHaveLength(2);
  });

  it('stores nothing and writes no mark when the city list or the interests fail', async () => {
    sandbox.faults.add({ path: paths.cities, status: 500 });
    // An empty list with status 200 counts as a failure too. If a mark were written for it, later
    // launches would skip the request and stay without interests.
    sandbox.faults.add({ path: paths.interests, body: { result: { status: 200, data: [] } } });
    await syncAll(4);
    expect(new DatabaseCities().hasCuratedCities()).toBe(false);
    expect(store.has(SyncMarks.cities)).toBe(false);
    expect(new DatabaseUserInterests().getAllUserInterests()).toEqual([]);
    expect(store.has(SyncMarks.interests)).toBe(false);
    // The other steps ran on their own.
    expect(store.getNumber(SyncMarks.recommendations)).toBe(NOW);
  });

  it.each([
    ['answers', undefined, true],
    ['fails', { status: 500 }, false],
  ] as const)('settles once the city step has when the city list %s', async (_name, fault, stored) => {
    if (fault) sandbox.faults.add({ path: paths.cities, ...fault });
    // A refused city list does not reject the promise. Only the city rows can be checked right
    // after it, as the other steps may still be running.
    await expect(new SyncData().syncAll()).resolves.toBeUndefined();
    expect(new DatabaseCities().hasCuratedCities()).toBe(stored);
  });
});

describe('SyncData.syncCategories', () => {
  it.each([
    ['is refused', { status: 500 }],
    ['answers a text page', { body: 'upstream timed out' }],
    ['answers without hits', { body: { message: 'nonsense' } }],
    ['gets no answer', { drop: true }],
  ])(
    'stores nothing and writes no mark when the search %s; the next sync fills both',
    async (_name, fault) => {
      sandbox.faults.add({ prefix: '/search/', indexes: ['tessora_categories'], ...fault });
      await new SyncData().syncCategories();
      expect(new DatabaseCategories().fetchAllCategoriesAsJson()).toEqual([]);
      expect(store.has(SyncMarks.categories)).toBe(false);

      // Same run and same clock: the failure left no mark, so the next call asks again straight
      // away.
      sandbox.faults.clear();
      await new SyncData().syncCategories();
      expect(new DatabaseCategories().fetchAllCategoriesAsJson().length).toBeGreaterThan(0);
      expect(store.getNumber(SyncMarks.categories)).toBe(Math.floor(NOW / 1000));
    },
  );
});

describe('SyncData.syncCollections', () => {
  // The sync notes its mark before it asks: what this device does while the search runs is newer.
  it.each([
    ['keeps a collection made on this device while its search ran', 'made', ['collection_local']],
    ['stores nothing when the store was emptied (a sign-out) while its search ran', 'cleared', []],
  ] as const)('%s', async (_name, change, kept) => {
    session.userId.value = '102';
    const collections = new DatabaseCollections();
    // Left pending so that the change below falls between the request and its reply. No await
    // stands between these lines, so the reply can't be handled first.
    const synced = new SyncData().syncCollections();
    if (change === 'made') {
      collections.upsertCollections([
        { objectID: 'collection_local', name: 'Picnic spots', author_id: '102' },
      ]);
    } else {
      // The store is already empty here, so this removes no rows. The sync must still notice that
      // it happened and drop its result, or the collections would come back after a sign-out.
      collections.deleteAllCollections();
    }
    await synced;
    expect(sandbox.requests.last({ path: paths.collections })?.status).toBe(200);
    const ids = collections.getMyCollections().map((c) => c.objectID);
    expect(ids.filter((id) => id === 'collection_local')).toEqual(kept);
    // The search's own collections come with a made one, and none after a sign-out.
    expect(ids.length).toBe(change === 'made' ? 3 : 0);
  });
});

describe('SyncData.syncUser', () => {
  it.each([
    ['the user signed out', ''],
    ['another user signed in', '103'],
  ])('drops a profile record that comes back after %s', async (_name, laterUserId) => {
    session.userId.value = '102';
    // The delay holds the reply back until the user id below has changed. The request itself still
    // goes out for user 102.
    sandbox.faults.add({ path: paths.profile, delayMs: 150 });
    const synced = new SyncData().syncUser();
    session.userId.value = laterUserId;
    await synced;
    // Answered with 200, so there was a record to save; the empty list below comes from the sync
    // dropping it and not from a failed request.
    expect(sandbox.requests.last({ path: paths.profile })?.status).toBe(200);
    expect(saved).toEqual([]);
  });
});

describe('SyncData.getFav', () => {
  it('asks with the user id and fails on a reply that is not a list', async () => {
    await new SyncData().getFav('102');
    expect(sandbox.requests.last({ path: paths.interests })?.query).toEqual({ user_id: '102' });

    sandbox.faults.add({ path: paths.interests, status: 500 });
    await expect(new SyncData().getFav('102')).rejects.toThrow('not a list');
  });
});

describe('the place counters of the stored recommendations', () => {
  /** The attraction and venue panel over the real store; its counter writes are recorded. */
  async function countersWritten(objectID: string) {
    const written: SearchRecord[] = [];
    const panel = new RecommendationsPanel(objectID, {
      // Answers null for each id, which keeps the list's length but gives no place details. The
      // panel then depends on the stored recommendations alone.
      getObjects: async (ids) => ids.map(() => null),
      partialUpdate: async (record) => {
        written.push(record);
        return true;
      },
      canDelete: async () => false,
      isTeamOrCityPartner: () => false,
    });
    // Loads the stored list and, if a sync of this run filled the store, writes the place's
    // counters. `shown` counts the rows even when no write is due, so a test can tell an empty
    // store from a write held back.
    await panel.getAllRec();
    panel.dispose();
    return { written, shown: panel.allRec.length };
  }

  /** `count` live recommendations of one place, all modified in the same second. */
  function crowdOneSecond(count: number) {
    // Written straight into the sandbox's index, so no request is logged. Place, author and second
    // are the same for all of them, so no filter on these fields splits them, and 1,001 is one too
    // many for a window of 1,000.
    const index = sandbox.store.index('tessora_recommendation')!;
    const at = Math.floor(Date.now() / 1000) - 60;
    for (let i = 0; i < count; i++) {
      const objectID = `crowd_${i}`;
      index.set(objectID, {
        objectID,
        asset_id: 'business_5001',
        author_id: 103,
        should_delete: 'NO',
        date_modified: at,
      });
    }
  }

  // `after` lets that many matching requests through before the fault starts and `count` limits
  // how often it strikes: with 3 and 1 the fourth query is refused, which is midway through a read
  // of more than 1,500 records.
  it.each([
    ['was never synced', undefined, 0],
    ['was synced with a refused query', { status: 403 }, 0],
    ['was synced with a reply without hits', { body: { message: 'nonsense' } }, 0],
    // Past the window the read takes several queries: one refused midway leaves the whole.
    [
      'was synced with a query refused midway through a read past the window',
      { status: 500, after: 3, count: 1 },
      1500,
    ],
    ['holds more live ones of one second than the window (no query can tell them apart)', 'crowd', 1001],
  ] as const)('are not written from a store that %s', async (_name, fault, more) => {
    setFixedClock(Date.now());
    // `more` is 0 in the first three cases, which leaves the index with its seed alone.
    if (fault === 'crowd') crowdOneSecond(more);
    else sandbox.store.addGeneratedRecommendations({ live: more });
    if (fault) {
      if (fault !== 'crowd') sandbox.faults.add({ path: paths.recommendations, ...fault });
      await new SyncData().syncRecommendations();
      expect(sandbox.requests.last({ path: paths.recommendations })).toBeDefined();
    }
    expect(store.has(SyncMarks.recommendations)).toBe(false);
    expect(new DatabaseRecommendations().syncMark).toBeUndefined();
    expect(new DatabaseRecommendations().isFilledBySync).toBe(false);
    // The crowd's 1,001 records all belong to business_5001 and still none is shown: what an
    // incomplete read has fetched does not reach the store.
    expect(await countersWritten('business_5001')).toEqual({ written: [], shown: 0 });
  });

  it('count a place whose recommendation lies past the search window', async () => {
    const pinned = Date.now();
    setFixedClock(pinned);
    // More live ones than a page and than the window, the place's own added last (beyond both).
    const generated = sandbox.store.addGeneratedRecommendations({ live: 1000 });
    const index = new RecommendationAlgoliaHelper();
    const now = Math.floor(Date.now() / 1000);
    expect(
      await index.addObject({
        objectID: 'attraction_4999_103',
        asset_id: 'attraction_4999',
        author_id: 103,
        type: 'Attractions',
        review: 'Worth the climb.',
        date_created: now,
        date_modified: now,
        should_delete: 'NO',
        images: [],
      }),
    ).toBe(true);
    const liveInIndex = [...sandbox.store.index('tessora_recommendation')!.values()].filter(
      (r) => r['should_delete'] !== 'YES',
    ).length;
    expect(liveInIndex).toBeGreaterThan(generated + 1);

    await new SyncData().syncRecommendations();
    expect(new DatabaseRecommendations().syncMark?.readAt).toBe(pinned);
    expect(await countersWritten('attraction_4999')).toEqual({
      written: [{ objectID: 'attraction_4999', no_total_recommended: 1, is_it_recommended: 'YES' }],
      shown: 1,
    });
    expect((await countersWritten('gen_place_live_1000')).shown).toBe(1);
    // Every answer fitted the window.
    for (const request of sandbox.requests.find({ path: paths.recommendations })) {
      expect((request.body as { hitsPerPage: number }).hitsPerPage).toBeLessThanOrEqual(1000);
    }
  });

  it('are written once a sync read every live one past the window on a device whose clock lags the records by a year', async () => {
    sandbox.store.addGeneratedRecommendations({ live: 1500, days: 30 });
    // A year in milliseconds. The records' stamps then lie ahead of the device's clock, so a read
    // that stopped at the device's own time would leave them out.
    const lagging = Date.now() - 365 * 86_400_000;
    setFixedClock(lagging);
    await new SyncData().syncRecommendations();
    expect(new DatabaseRecommendations().syncMark?.readAt).toBe(lagging);
    for (const place of ['gen_place_live_1', 'gen_place_live_750', 'gen_place_live_1500']) {
      expect((await countersWritten(place)).written).toEqual([
        { objectID: place, no_total_recommended: 1, is_it_recommended: 'YES' },
      ]);
    }
  });

  it('are written from the first launch on a store with no mark, over more old deletions than a page', async () => {
    setFixedClock(Date.now());
    // An earlier run filled the store, and its mark is not in the file.
    await new SyncData().syncRecommendations();
    // The rows stay but nothing tells how far they were synced, so the next sync has to read the
    // deletions from 0 on. Starting later could leave a deleted recommendation in the store.
    dropFileMark();
    sandbox.store.addGeneratedRecommendations({ deleted: 1200 });
    // Since then another device deleted the place's one recommendation.
    const index = new RecommendationAlgoliaHelper();
    const record = await index.getObject('attraction_4001_103');
    expect(
      await index.addObject({
        ...record,
        should_delete: 'YES',
        date_modified: Math.floor(Date.now() / 1000),
      }),
    ).toBe(true);

    const launches: { mark?: number; synced: boolean; counted: SearchRecord[]; deletionsFrom?: string }[] =
      [];
    for (let launch = 0; launch < 3; launch++) {
      // A minute apart, so each launch has its own time. `mark` below is set only if readAt equals
      // it, meaning this very launch completed; otherwise it is undefined and fails
      // expect.any(Number).
      const at = Date.now() + launch * 60_000;
      setFixedClock(at);
      // A new run: the same file, opened again.
      temp.reloadLazily();
      await RealmManager.ready();
      sandbox.requests.clear();
      await new SyncData().syncRecommendations();
      // Live and deletion queries share a path, so the facet filter tells them apart. Only the
      // first one's lower bound is kept below, as 1,200 deletions don't fit one page of 1,000 and
      // the first launch needs further queries.
      const deletionQueries = sandbox.requests
        .find({ path: paths.recommendations })
        .map((r) => r.body as { facetFilters: string[]; numericFilters: string[] })
        .filter((b) => b.facetFilters.includes('should_delete:YES'));
      launches.push({
        mark: new DatabaseRecommendations().syncMark?.readAt === at ? at : undefined,
        synced: new DatabaseRecommendations().isFilledBySync,
        counted: (await countersWritten('attraction_4001')).written,
        deletionsFrom: deletionQueries[0]?.numericFilters[0],
      });
    }
    const counted = [{ objectID: 'attraction_4001', no_total_recommended: 0, is_it_recommended: 'NO' }];
    // Synced at the first launch, which read every deletion; the next ones read from a day
    // before the newest stamp it read (the deletion's) on.
    const sinceNewest = `date_modified >= ${newestInIndex() - 86_400}`;
    expect(launches).toEqual([
      { mark: expect.any(Number), synced: true, counted, deletionsFrom: 'date_modified >= 0' },
      { mark: expect.any(Number), synced: true, counted, deletionsFrom: sinceNewest },
      { mark: expect.any(Number), synced: true, counted, deletionsFrom: sinceNewest },
    ]);
  });

  it('follow a recommendation deleted in another session once a sync has read the deletion', async () => {
    // The seed's times are the stand-in's start: the device's clock runs with them here.
    setFixedClock(Date.now());
    await new SyncData().syncRecommendations();
    expect(await countersWritten('attraction_4001')).toEqual({
      written: [{ objectID: 'attraction_4001', no_total_recommended: 1, is_it_recommended: 'YES' }],
      shown: 1,
    });

    // Another device deletes it as its panel does: the whole record again, marked and dated.
    const index = new RecommendationAlgoliaHelper();
    const record = await index.getObject('attraction_4001_103');
    expect(
      await index.addObject({
        ...record,
        should_delete: 'YES',
        date_modified: Math.floor(Date.now() / 1000),
      }),
    ).toBe(true);
    // This store still holds it until a sync has read the deletion...
    expect((await countersWritten('attraction_4001')).shown).toBe(1);

    // ...and a sync does, on a later launch: the lower count goes to the place's record.
    setFixedClock(Date.now() + 60_000);
    // The file isn't reopened here: a second sync in the same run also reads the deletion and
    // removes the row. The place's one recommendation is gone, so the panel writes 0 and 'NO'.
    await new SyncData().syncRecommendations();
    expect(await countersWritten('attraction_4001')).toEqual({
      written: [{ objectID: 'attraction_4001', no_total_recommended: 0, is_it_recommended: 'NO' }],
      shown: 0,
    });
    expect(
      new DatabaseRecommendations().getRecommendationsByAuthorIdAndAssetId('103', 'attraction_4001'),
    ).toBeUndefined();
  });

  it('are written from a store that a completed sync filled', async () => {
    await new SyncData().syncRecommendations();
    expect(new DatabaseRecommendations().syncMark?.readAt).toBe(NOW);
    const { written, shown } = await countersWritten('business_5001');
    expect(shown).toBeGreaterThan(0);
    expect(written).toEqual([
      { objectID: 'business_5001', no_total_recommended: shown, is_it_recommended: 'YES' },
    ]);
    // A reopened file is another store: a sync of this run has not filled it.
    temp.reloadLazily();
    // The rows are still in the file, yet no counters go out before a sync completes in this run,
    // since the stored list may be out of date by then.
    expect((await countersWritten('business_5001')).written).toEqual([]);
  });
});

describe('the recommendations sync over bulk changes, local deletes, lagging clocks and a bad start', () => {
  const readers = () => {
    const counted = { requests: 0, records: 0 };
    // Taken before the spy is installed; read afterwards it would be the spy itself, and the call
    // below would recurse without end. The spy sits on the prototype so that it also covers
    // helpers the sync creates itself.
    const original = RecommendationAlgoliaHelper.prototype.searchPageOrFail;
    const spy = jest
      .spyOn(RecommendationAlgoliaHelper.prototype, 'searchPageOrFail')
      .mockImplementation(async function (this: RecommendationAlgoliaHelper, body) {
        // `this` is passed on so that the real method works on its own helper. Counting comes
        // after the await, so a query that throws adds to neither number.
        const page = await original.call(this, body);
        counted.requests += 1;
        counted.records += page.hits.length;
        return page;
      });
    return { counted, restore: () => spy.mockRestore() };
  };

  /** The place panel's counter writes over the real store (reads its list again once synced). */
  async function counters(objectID: string) {
    // Unlike countersWritten, this helper allows deletes and hands back the open panel, so a test
    // can delete through it. `written` is the same array the panel keeps filling, which lets a
    // test wait for later writes.
    const written: SearchRecord[] = [];
    const panel = new RecommendationsPanel(objectID, {
      getObjects: async (ids) => ids.map(() => null),
      partialUpdate: async (record) => {
        written.push(record);
        return true;
      },
      canDelete: async () => true,
      isTeamOrCityPartner: () => false,
    });
    await panel.getAllRec();
    return { panel, written };
  }
  // Puts a changed copy straight into the index without a logged request, as if another device had
  // written it. `fields` comes last and wins over the record's own values.
  const stamp = (record: SearchRecord, fields: SearchRecord) =>
    sandbox.store.index('tessora_recommendation')!.set(String(record['objectID']), { ...record, ...fields });
  const indexed = (id: string) => sandbox.store.index('tessora_recommendation')!.get(id)!;

  // Runs after the outer hook and replaces NOW by real time, so the device's clock agrees with the
  // seed's stamps and with those built from Date.now().
  beforeEach(() => setFixedClock(Date.now()));

  it('completes over 1,500 recommendations modified in one second', async () => {
    // One second again holds more records than a window of 1,000, but these are spread over
    // places, unlike the crowd above with its one place and author, and the sync completes.
    sandbox.store.addGeneratedRecommendations({ live: 1500, oneSecond: true });
    await expect(new SyncData().syncRecommendations()).resolves.toBe(true);
    expect(new DatabaseRecommendations().isFilledBySync).toBe(true);
    for (const place of ['gen_place_live_1', 'gen_place_live_1500']) {
      expect((await counters(place)).written).toEqual([
        { objectID: place, no_total_recommended: 1, is_it_recommended: 'YES' },
      ]);
    }
  });

  it('keeps a delete made on this device while the sync reads: counters 0', async () => {
    // The place's recommendation is among the oldest, so the live read has it before the delete.
    stamp(indexed('attraction_4001_103'), { date_modified: 1_000, date_created: 1_000 });
    await new SyncData().syncRecommendations();
    // The next run is a sign-in's, which reads everything again, past the window.
    sandbox.store.addGeneratedRecommendations({ live: 3000 });
    await newRun();
    // The first three queries of the full read answer at once and the later ones wait 100 ms each,
    // which leaves time to delete while the read is under way.
    sandbox.faults.add({ path: paths.recommendations, delayMs: 100, after: 3 });
    const { panel, written } = await counters('attraction_4001');
    expect(panel.allRec.map((r) => r.objectID)).toEqual(['attraction_4001_103']);
    // Drops the earlier sync's queries from the log; otherwise the wait for three below could end
    // before the full read had got that far.
    sandbox.requests.clear();
    const synced = new SyncData().syncRecommendations({ full: true });
    await until(() => sandbox.requests.find({ path: paths.recommendations }).length >= 3);
    // The sync already holds a live copy of this record. Storing that copy at the end of the read
    // would bring the deleted row back and the count to 1.
    expect(await panel.deleteRecommendation('attraction_4001_103')).toBe(true);
    await expect(synced).resolves.toBe(true);
    // The panel writes by itself once the store counts as synced, so the test waits for the write.
    // A count of 1 written first would make the list longer and fail the comparison.
    await until(() => written.length > 0);
    panel.dispose();
    expect(written).toEqual([
      { objectID: 'attraction_4001', no_total_recommended: 0, is_it_recommended: 'NO' },
    ]);
    expect(new DatabaseRecommendations().getRecommendationsByAssetId('attraction_4001')).toEqual([]);
  });

  it('applies a deletion stamped before the stored copy (the deleting device’s clock lagged)', async () => {
    await new SyncData().syncRecommendations();
    const at = Math.floor(Date.now() / 1000);
    // Edited on one device, then deleted on another whose clock is an hour behind.
    stamp(indexed('attraction_4001_103'), { review: 'Edited.', date_modified: at + 10 });
    await newRun();
    await new SyncData().syncRecommendations();
    expect(new DatabaseRecommendations().getRecommendationsByAssetId('attraction_4001')[0]?.review).toBe(
      'Edited.',
    );
    // Stamped 3,610 seconds before the stored copy (at - 3600 against at + 10). The query still
    // finds it because it reaches back 86,400 seconds from the newest stamp read. The deletion
    // must then win although it is older, or the row would stay.
    stamp(indexed('attraction_4001_103'), { should_delete: 'YES', date_modified: at - 3600 });
    await newRun();
    await new SyncData().syncRecommendations();
    const { panel, written } = await counters('attraction_4001');
    panel.dispose();
    expect(written).toEqual([
      { objectID: 'attraction_4001', no_total_recommended: 0, is_it_recommended: 'NO' },
    ]);
  });

  it('syncs in the same run once the connection comes back after an offline launch', async () => {
    let reconnect = () => {};
    // Captures the listener that SyncData registers, so the test can trigger the reconnect itself.
    // The returned function stands for the unsubscribe and has nothing to undo.
    const network = {
      onReconnect: (listener: () => void) => {
        reconnect = listener;
        return () => {};
      },
    };
    sandbox.faults.add({ path: paths.recommendations, drop: true });
    const attempts: boolean[] = [];
    const attempt = SyncData.prototype.syncRecommendations;
    const spy = jest.spyOn(SyncData.prototype, 'syncRecommendations').mockImplementation(async function (
      this: SyncData,
      ...args
    ) {
      // The result is noted only after the real attempt has finished, so the length of `attempts`
      // can be waited on and its values show how each one ended.
      const done = await attempt.apply(this, args);
      attempts.push(done);
      return done;
    });
    try {
      const run = new SyncData(session, store, network).keepRecommendationsSynced();
      await until(() => attempts.length === 1);
      expect(attempts).toEqual([false]);
      expect(new DatabaseRecommendations().isFilledBySync).toBe(false);
      // Back online well before the 30 s pause ends.
      sandbox.faults.clear();
      reconnect();
      // Settles after an attempt has succeeded; the failed first one did not end the run.
      await run.done;
      expect(attempts).toEqual([false, true]);
      expect(new DatabaseRecommendations().isFilledBySync).toBe(true);
      expect(store.getNumber(SyncMarks.recommendations)).toBe(clock.now().getTime());
      // A second start within a few minutes joins the completed one: nothing is read again...
      await new SyncData(session, store, network).keepRecommendationsSynced().done;
      expect(attempts).toHaveLength(2);
      // ...and once it is older than that, a start syncs again.
      setFixedClock(clock.now().getTime() + RECOMMENDATIONS_FRESH_MS);
      await new SyncData(session, store, network).keepRecommendationsSynced().done;
      expect(attempts).toEqual([false, true, true]);
    } finally {
      // Restored even when an expectation throws, since a spy on the prototype would otherwise
      // reach the tests that follow.
      spy.mockRestore();
    }
  });

  it('reads only what changed on a later launch over 20,000 recommendations', async () => {
    sandbox.store.addGeneratedRecommendations({ live: 19_000, deleted: 1_000 });
    const first = readers();
    await new SyncData().syncRecommendations();
    first.restore();
    expect(first.counted.records).toBeGreaterThan(19_000);

    // An hour later: 30 edits and 20 deletions on other devices.
    setFixedClock(Date.now() + 3_600_000);
    const at = Math.floor(Date.now() / 1000);
    // Every 300th record changes: n from 1 to 30 edits records 300 to 9,000, and n from 31 to 50
    // deletes records 9,300 to 15,000, all within the 19,000 live ones.
    for (let n = 1; n <= 50; n++) {
      stamp(
        indexed(`gen_rec_live_${n * 300}`),
        n <= 30 ? { review: 'Edited.', date_modified: at } : { should_delete: 'YES', date_modified: at },
      );
    }
    await newRun();
    const later = readers();
    await new SyncData().syncRecommendations();
    later.restore();
    // One query for the live changes and one for the deletions, as each answer fits a page.
    expect(later.counted.requests).toBe(2);
    // The changes, and what changed within the day before the mark (lagging clocks).
    expect(later.counted.records).toBeGreaterThanOrEqual(50);
    expect(later.counted.records).toBeLessThan(200);
    const rows = new DatabaseRecommendations();
    // Record 300 is n = 1, an edit. Record 15,000 below is n = 50, a deletion, so its row must be
    // gone.
    expect(rows.getRecommendationsByAssetId('gen_place_live_300')[0]?.review).toBe('Edited.');
    expect(rows.getRecommendationsByAssetId('gen_place_live_15000')).toEqual([]);
    expect(rows.isFilledBySync).toBe(true);
    // A first sync of 20,000 records over HTTP takes seconds alone and minutes on a crowded
    // machine: the limit ends a hang, it does not time the sync (that is `npm run bench:sync`).
  }, 300_000);

  it('leaves the store unsynced and the mark unmoved when the read of the deletions fails', async () => {
    await new SyncData().syncRecommendations();
    // Kept for the comparison below: if a failed sync moved the mark, the next one could start
    // after deletions that were not read.
    const mark = new DatabaseRecommendations().syncMark;
    expect(mark).toBeDefined();
    setFixedClock(Date.now() + 60_000);
    // The completed sync filled the store for its own run only. Reopening puts isFilledBySync back
    // to false, so the check below shows whether the failed sync sets it.
    await newRun();
    // The live changes answer; the deletions' query that follows is refused.
    sandbox.faults.add({ path: paths.recommendations, status: 500, after: 1 });
    await expect(new SyncData().syncRecommendations()).resolves.toBe(false);
    // The log still holds the first sync's queries, so only the last two are compared: the live
    // changes answered, the deletions refused.
    expect(
      sandbox.requests
        .find({ path: paths.recommendations })
        .map((r) => r.status)
        .slice(-2),
    ).toEqual([200, 500]);
    expect(new DatabaseRecommendations().syncMark).toEqual(mark);
    expect(new DatabaseRecommendations().isFilledBySync).toBe(false);
    const { panel, written } = await counters('attraction_4001');
    panel.dispose();
    // A count taken now could include a recommendation deleted elsewhere, so the panel holds its
    // write back.
    expect(written).toEqual([]);
  });
});
