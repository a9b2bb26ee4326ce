/** @jest-environment node */
import { RecommendationAlgoliaHelper, TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { DatabaseRecommendations } from '@/database/database_recommendations';
import { createTempDatabase } from '@/testing/better_sqlite';
import { Log, type LogSink } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';
import { until } from '@/testing/until';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { RecommendationModel } from '../models/recommendation_model';
import { RecommendationsListProvider } from '../providers/recommendations_list_provider';
import { BusinessRepository, FETCH_FAILED } from '../repositories/business_repository';
import { mosaicRows } from '../presentation/image_mosaic';
import { CHECK_FAILED, RecommendationForm } from '../presentation/recommendation_form';

/**
 * One server serves the whole file, because starting it is slow enough to need its own hook
 * timeout; `beforeEach` resets it so tests don't see each other's changes.
 */
let sandbox: RunningSandbox;
let sink: LogSink;
beforeAll(async () => {
  sandbox = await startTestSandbox();
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(async () => {
  await closeTestSandbox(sandbox);
});
beforeEach(() => {
  sandbox.reset();
  sink = Log.setSink({ write: () => {} });
  // User 103 is also the author of business_5001_103, the review that the list and form tests look
  // for.
  fakeSession({ userId: '103', roles: ['writer'] });
});
afterEach(() => {
  Log.setSink(sink);
  setSession(null);
  resetClock();
});

/**
 * Three kinds of traffic are told apart by path: the list query, the counter write to the main
 * index, and the read of the authors.
 */
const QUERY = '/search/1/indexes/tessora_recommendation/query';
const BATCH = '/search/1/indexes/tessora/batch';
const OBJECTS = '/search/1/indexes/*/objects';
/**
 * The counter write is not covered by `ready`, so tests pause before looking at it. The pause also
 * gives an unwanted write time to show up where none is expected.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

/**
 * Starts the load at once, as mounting would; the caller awaits `ready` before reading the list.
 */
function provider(assetId: string, canDelete = false) {
  const made = new RecommendationsListProvider(
    assetId,
    new BusinessRepository(new RecommendationAlgoliaHelper()),
    {
      mainIndex: new TessoraAlgoliaHelper(),
      canDelete: async () => canDelete,
      isTeamOrCityPartner: () => true,
    },
  );
  made.startOnMount();
  return made;
}

/**
 * Takes the first operation of each batch, which is enough as a counter update is sent as one
 * record.
 */
const counters = () =>
  sandbox.requests
    .find({ method: 'POST', path: BATCH })
    .map((r) => (r.body as { requests: { body: unknown }[] }).requests[0]!.body);

describe('RecommendationModel', () => {
  it('reads the index record and writes back the nine keys in order', () => {
    // The map below has no dates, so both fall back to the clock; noon UTC on this day is
    // 1741608000 seconds.
    setFixedClock(new Date('2025-03-10T12:00:00Z'));
    // Deliberately loose input: numeric ids, a lower-case "yes", a number among the images, and no
    // review or type.
    const model = RecommendationModel.fromMap({
      objectID: 'a_1',
      asset_id: 5,
      author_id: 103,
      should_delete: 'yes',
      images: [1, 'x'],
    });
    expect(model).toMatchObject({
      assetId: '5',
      authorId: '103',
      shouldDelete: true,
      images: ['1', 'x'],
      review: '',
    });
    expect(model.createdDate.toISOString()).toBe('2025-03-10T12:00:00.000Z');
    // Comparing the key list checks the order too, which `toMatchObject` on the map would ignore.
    expect(Object.keys(model.toMap())).toEqual([
      'objectID',
      'review',
      'asset_id',
      'author_id',
      'type',
      'date_created',
      'date_modified',
      'should_delete',
      'images',
    ]);
    expect(model.toMap()).toMatchObject({ date_created: 1741608000, should_delete: 'YES' });
    // Text and date fields reject a wrong type instead of converting it, unlike the ids above: 3
    // is no review and 1.5 is not whole seconds.
    expect(() => RecommendationModel.fromMap({ review: 3 })).toThrow(TypeError);
    expect(() => RecommendationModel.fromMap({ date_created: 1.5 })).toThrow(TypeError);
    const copy = model.copyWith({ shouldDelete: false });
    expect([copy.shouldDelete, copy.objectId, copy.createdDate]).toEqual([false, 'a_1', model.createdDate]);
  });

  it.each([
    [0, []],
    [1, [[310]]],
    [2, [[154, 154]]],
    [3, [[154, 154], [308]]],
    [
      4,
      [
        [154, 154],
        [154, 154],
      ],
    ],
    [
      7,
      [
        [154, 154],
        [154, 154],
      ],
    ],
  ])('lays out %p images', (count, widths) => {
    // At width 340 a single image is 310 wide and a pair 154 each. A third sits alone at 308,
    // twice 154, and from four on the grid stays two by two.
    const rows = mosaicRows(count, 340);
    expect(rows.map((row) => row.map((t) => t.width))).toEqual(widths);
    // Seven images show four tiles; the last, index 3, carries the remaining 7 − 4 = 3.
    if (count === 7) expect(rows[1]![1]).toEqual({ index: 3, width: 154, more: 3 });
  });
});

describe('RecommendationsListProvider against the stand-in', () => {
  it('loads three live ones with their authors in one read and writes 3 and "YES" to the main index', async () => {
    const p = provider('business_5001');
    await p.ready;
    // Sorted, because this test is about which records arrive and not their order.
    expect(p.recommendations.map((r) => r.objectId).sort()).toEqual([
      'business_5001_103',
      'recommendation_17202',
      'recommendation_9001',
    ]);
    // The filter leaves out records marked "YES" on the server, so deleted reviews don't use up
    // the page of 1000.
    expect(sandbox.requests.last({ path: QUERY })?.body).toEqual({
      facetFilters: ['should_delete:-YES', 'asset_id: business_5001'],
      hitsPerPage: 1000,
    });
    const reads = sandbox.requests.find({ path: OBJECTS });
    // Three cards lead to a single read holding two requests; a read per card would fail here.
    expect(reads).toHaveLength(1);
    expect((reads[0]!.body as { requests: unknown[] }).requests).toHaveLength(2);
    expect(p.recommendations.find((r) => r.authorId === '103')?.userData.getName()).not.toBe('');
    await settle();
    expect(counters()).toEqual([
      { objectID: 'business_5001', no_total_recommended: 3, is_it_recommended: 'YES' },
    ]);
    expect(p.visible && p.expanded).toBe(true);
  });

  it('writes 0 and "NO" for a business without any', async () => {
    // An empty list is still a successful answer, so the zero is written out and replaces any
    // older total.
    const none = provider('business_17210');
    await none.ready;
    await settle();
    expect(counters()).toEqual([
      { objectID: 'business_17210', no_total_recommended: 0, is_it_recommended: 'NO' },
    ]);
  });

  it.each([
    ['refused', { status: 500 }],
    ['answered with an error page', { body: '<html>Bad gateway</html>' }],
  ])(
    'a query %s is told to every user and writes no counters; "Try Again" loads the list',
    async (_name, fault) => {
      // The first fault fails by status; the second sets no status, just a body that is not JSON,
      // so both ways of failing are covered.
      sandbox.faults.add({ prefix: '/search/', indexes: ['tessora_recommendation'], ...fault });
      // Built by hand because the `provider` helper answers true to `isTeamOrCityPartner`; here it
      // is false, and the section must be visible all the same to show the error.
      const p = new RecommendationsListProvider(
        'business_5001',
        new BusinessRepository(new RecommendationAlgoliaHelper()),
        {
          mainIndex: new TessoraAlgoliaHelper(),
          canDelete: async () => false,
          isTeamOrCityPartner: () => false,
        },
      );
      p.startOnMount();
      await p.ready;
      await settle();
      // No counters may follow a failed query: the list is empty here too, and writing it as 0 and
      // "NO" would wipe the real total of 3.
      expect([p.errorMessage, p.visible, p.recommendations, counters()]).toEqual([
        FETCH_FAILED,
        true,
        [],
        [],
      ]);

      // With the fault gone, the same provider must recover: the reload clears the message, fills
      // in the authors and writes the counters that were held back.
      sandbox.faults.clear();
      await p.fetchRecommendations();
      expect([p.errorMessage, p.recommendations.length]).toEqual([undefined, 3]);
      expect(p.recommendations.find((r) => r.authorId === '103')?.userData.getName()).not.toBe('');
      await settle();
      expect(counters()).toEqual([
        { objectID: 'business_5001', no_total_recommended: 3, is_it_recommended: 'YES' },
      ]);
    },
  );

  it('of two overlapping reloads the older, answered last, neither sets the list nor writes', async () => {
    const main = new TessoraAlgoliaHelper();
    const written: unknown[] = [];
    const p = new RecommendationsListProvider(
      'business_5001',
      new BusinessRepository(new RecommendationAlgoliaHelper()),
      {
        mainIndex: {
          getObjects: (ids) => main.getObjects(ids),
          partialUpdateObject: async (record) => {
            written.push(record);
            return true;
          },
        },
        canDelete: async () => false,
        isTeamOrCityPartner: () => true,
      },
    );
    p.startOnMount();
    await p.ready;
    // Drops the write of the first load, leaving just what the two reloads produce.
    written.length = 0;
    const stale = {
      objectID: 'stale_1',
      asset_id: 'business_5001',
      author_id: 103,
      review: 'old',
      type: 'Businesses',
      should_delete: 'NO',
      date_created: 1,
      date_modified: 1,
      images: [],
    };
    // With `count: 1` the fault hits one query, holding it for 300 ms and answering with the stale
    // record; the next query gets the real list.
    sandbox.faults.add({ path: QUERY, delayMs: 300, body: { hits: [stale] }, count: 1 });
    const older = p.fetchRecommendations();
    // An empty fault list means the older reload has taken the delayed answer. Without this wait
    // the newer one might take it and the roles would swap.
    await until(() => sandbox.faults.list().length === 0);
    await p.fetchRecommendations();
    // The newer reload is already done; waiting for the older one lets its late answer arrive
    // before the checks, which would otherwise pass too early.
    await older;
    expect(p.recommendations).toHaveLength(3);
    expect(p.recommendations.map((r) => r.objectId)).not.toContain('stale_1');
    expect(written).toEqual([
      { objectID: 'business_5001', no_total_recommended: 3, is_it_recommended: 'YES' },
    ]);
  });

  it('a failed author read still ends the load', async () => {
    // Just the author read fails, so the three reviews must stay, with empty names, and loading
    // must end.
    sandbox.faults.add({ path: OBJECTS, status: 500 });
    const p = provider('business_5001');
    await p.ready;
    expect(p.isLoading).toBe(false);
    expect(p.recommendations).toHaveLength(3);
    expect(p.recommendations.every((r) => r.userData.getName() === '')).toBe(true);
  });

  it('deletes by the card\'s object id: rewrites the record as "YES", reloads and keeps the authors', async () => {
    const p = provider('business_5001', true);
    await p.ready;
    expect(p.canDelete).toBe(true);
    // Forgets the requests of the first load, so the write found below belongs to the deletion.
    sandbox.requests.clear();
    await p.deleteRecommendation('recommendation_17202');
    const write = sandbox.requests.find({
      method: 'POST',
      path: '/search/1/indexes/tessora_recommendation',
    })[0];
    // The review text goes along with the "YES": the record is rewritten whole, so a partial one
    // would lose it.
    expect(write?.body).toMatchObject({
      objectID: 'recommendation_17202',
      should_delete: 'YES',
      review: 'Great beans to take home.',
    });
    expect(p.recommendations.map((r) => r.objectId)).not.toContain('recommendation_17202');
    expect(p.recommendations.find((r) => r.authorId === '103')?.userData.getName()).not.toBe('');
    await settle();
    // One of three was removed, leaving 2 and still "YES"; the last counter write is the one after
    // the reload.
    expect(counters().at(-1)).toEqual({
      objectID: 'business_5001',
      no_total_recommended: 2,
      is_it_recommended: 'YES',
    });
  });
});

// The database is emptied before each test while the index already holds this author's review, as
// on a device that has not synced.
describe('the recommendation form over a store no sync has filled', () => {
  const temp = createTempDatabase();
  afterAll(() => temp.remove());
  beforeEach(() => temp.reset());
  const asset = { objectID: 'business_5001', type: 'Businesses', name: 'Ybor Roasters' };
  const indexed = () => sandbox.store.index('tessora_recommendation')?.get('business_5001_103');

  it("opens the author's review from the index, so a save edits it and keeps its photos", async () => {
    // Taken before the save, so the photos and creation date can be compared with what they were.
    const before = indexed()!;
    let changed = 0;
    // Just `userId` is given; the form's default ports do the rest, which is why the database and
    // the sandbox's index both come into play.
    const f = new RecommendationForm(asset, () => void (changed += 1), { userId: () => '103_12' });
    await f.load();
    // `load` finds nothing in the empty store, although the index has the review; `startNew` is
    // the step that discovers it.
    expect(f.recommendation).toBeUndefined();

    await f.startNew();
    // The one change reported comes from the found record being copied to the device, as the
    // database read below confirms, before anything is saved.
    expect([f.isEditing, f.review, f.pickedImages, changed]).toEqual([
      true,
      before['review'],
      before['images'],
      1,
    ]);
    expect(
      new DatabaseRecommendations().getRecommendationsByAuthorIdAndAssetId('103', 'business_5001')?.objectID,
    ).toBe('business_5001_103');
    f.setReview('Still the best cortado in Ybor.');
    expect(await f.saveRecommendation()).toBe(true);
    expect(indexed()).toMatchObject({
      review: 'Still the best cortado in Ybor.',
      images: before['images'],
      date_created: before['date_created'],
      should_delete: 'NO',
    });
  });

  it.each([
    ['is refused', { status: 500 }],
    ['gets no answer', { drop: true }],
  ])('opens nothing and says so when the read of the index %s', async (_name, fault) => {
    sandbox.faults.add({ prefix: '/search/', indexes: ['tessora_recommendation'], ...fault });
    const f = new RecommendationForm(asset, () => {}, { userId: () => '103_12' });
    await f.startNew();
    // Opening an empty editor after a failed read could let a save replace a review the form had
    // not seen, so it stays closed.
    expect([f.isEditing, f.busy, f.error]).toEqual([false, false, CHECK_FAILED]);
    // This path without "/query" is the record write; no request to it means the index was left
    // alone.
    expect(
      sandbox.requests.find({ method: 'POST', path: '/search/1/indexes/tessora_recommendation' }),
    ).toEqual([]);
  });
});
