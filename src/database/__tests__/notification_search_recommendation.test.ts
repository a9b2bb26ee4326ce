/** @jest-environment node */
import { firstValueFrom, take, toArray } from 'rxjs';

import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { DatabaseCategories } from '../database_categories';
import { DatabaseCities } from '../database_cities';
import { DatabaseCollections } from '../database_collections';
import { DatabaseNotification } from '../database_notification';
import { DatabaseOldSearch } from '../database_old_search';
import { DatabaseRecommendations } from '../database_recommendations';
import { DatabaseUserInterests } from '../database_user_interests';
import { RealmManager } from '../realm_manager';
import { NotificationSchema, OldSearch, Recommendation } from '../schemas';
import { createTempDatabase } from '@/testing/better_sqlite';

/**
 * Runs the notification, search history and recommendation stores against a temporary SQLite
 * database that is reset before each test, and checks that six stores can be built before the
 * database engine has loaded. The stores reach the database through the shared RealmManager when
 * they are used, not when they are built. The sync tests follow a fixed order: store rows, call
 * beginSync, change rows locally, then apply the answer, because that order decides which copy
 * wins.
 */
const temp = createTempDatabase();
afterAll(() => temp.remove());
beforeEach(() => temp.reset());

describe('DatabaseNotification', () => {
  it('reads every field with its fallback and replaces by id', () => {
    const store = new DatabaseNotification();
    const read = (map: Record<string, unknown>) => store.sanitizeNotificationData(map);
    // Numeric text is read as a number, but a boolean is not: true gives 0, the same as a missing
    // value.
    expect(read({ is_read: '1' }).is_read).toBe(1);
    expect(read({ is_read: true }).is_read).toBe(0);
    expect(read({}).is_read).toBe(0);
    // A number becomes text for the id, while null and a list fall back to empty text.
    expect(read({ id: 42, title: null, message: ['x'] })).toMatchObject({
      id: '42',
      title: '',
      message: '',
    });

    store.upsertNotifications([
      { id: 1, title: 'a' },
      { id: 2, title: 'b' },
    ]);
    // The same id overwrites the row, so there are still two notifications afterwards.
    store.upsertNotifications([{ id: 1, title: 'a2' }]);
    const all = () => RealmManager.instance.db.select().from(NotificationSchema).all();
    expect(all().map((n) => [n.id, n.title])).toEqual([
      ['1', 'a2'],
      ['2', 'b'],
    ]);
    store.deleteAllNotifications();
    expect(all()).toEqual([]);
  });
});

describe('DatabaseOldSearch', () => {
  // Reads ids along with texts, so the tests can see how numbers are given out as well as what is
  // kept.
  const texts = () =>
    RealmManager.instance.db
      .select()
      .from(OldSearch)
      .all()
      .map((s) => [s.id, s.searchText]);

  it('stores each submitted text once, skipping blanks', () => {
    const store = new DatabaseOldSearch();
    // Blank texts are skipped, and so is the second 'Pizza', which uses up no id. Otherwise the
    // comparison is exact: another case or a leading space makes a new entry, stored untrimmed.
    for (const text of ['   ', '', 'Pizza', 'Pizza', 'pizza', ' Pizza']) store.insertSearchText(text);
    expect(texts()).toEqual([
      [1, 'Pizza'],
      [2, 'pizza'],
      [3, ' Pizza'],
    ]);
  });

  it('numbers new searches after the highest id, reusing a deleted highest id', () => {
    const store = new DatabaseOldSearch();
    // With no rows there is no highest id, and numbering starts at 1.
    expect(store.generateNewId()).toBe(1);
    // Writes past the store to make a gap between 2 and 7. The next id must then be 8; counting
    // rows would give 4, and filling the gap would give 3.
    RealmManager.instance.write((tx) =>
      tx
        .insert(OldSearch)
        .values([
          { id: 1, searchText: 'a' },
          { id: 2, searchText: 'b' },
          { id: 7, searchText: 'c' },
        ])
        .run(),
    );
    store.insertSearchText('d');
    expect(store.getSearchTextById(8)?.searchText).toBe('d');
    // Once 8 is gone the highest id is 7 again, so the next search takes 8 a second time. An id
    // kept elsewhere can therefore come to mean another search.
    store.deleteSearch(8);
    store.deleteSearch(99); // unknown: nothing happens
    store.insertSearchText('e');
    expect(texts()).toEqual([
      [1, 'a'],
      [2, 'b'],
      [7, 'c'],
      [8, 'e'],
    ]);
  });

  it('lists the five newest searches, newest first, and filters ignoring case', () => {
    const store = new DatabaseOldSearch();
    for (const text of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) store.insertSearchText(text);
    // Seven searches are stored, and the two oldest, 'a' and 'b', fall outside the limit of five.
    expect(store.getAllOldSearches().map((s) => s.searchText)).toEqual(['g', 'f', 'e', 'd', 'c']);

    store.deleteAllSearch();
    for (const text of ['pizza', 'Plaza', 'tacos']) store.insertSearchText(text);
    // 'ZA' is found inside both 'pizza' and 'Plaza'. The later of the two comes first.
    expect(store.getOldSearchBySearchText('ZA').map((s) => s.searchText)).toEqual(['Plaza', 'pizza']);
    // Empty text filters nothing out, so all three entries come back.
    expect(store.getOldSearchBySearchText('')).toHaveLength(3);
  });

  it('streams the whole history newest first, again after every change', async () => {
    const store = new DatabaseOldSearch();
    store.insertSearchText('first');
    // Waits for three results: the one at subscription, one after the insert and one after the
    // deletion.
    const events = firstValueFrom(store.watchSearchHistory().pipe(take(3), toArray()));
    await Promise.resolve();
    store.insertSearchText('second');
    // Lets the stream read the two rows before one is deleted. Without this pause its query would
    // run after the deletion, and the result with both rows would not be seen.
    await Promise.resolve();
    store.deleteSearch(1);
    expect(await events).toEqual([
      [{ id: 1, searchText: 'first' }],
      [
        { id: 2, searchText: 'second' },
        { id: 1, searchText: 'first' },
      ],
      [{ id: 2, searchText: 'second' }],
    ]);
  });

  it('is built while the engine still loads (a page drawn after a reload) and reads once it is ready', async () => {
    new DatabaseOldSearch().insertSearchText('kept');
    // Puts the engine back into its loading state while the stored row is kept, as the last check
    // shows.
    temp.reloadLazily();
    const store = new DatabaseOldSearch();
    // Building the store has to succeed at this point and reading has to fail. The same store
    // object works after ready(), so it must not hold on to a database from its construction.
    expect(() => store.getOldSearchBySearchText('')).toThrow(/still loading/);
    await RealmManager.ready();
    expect(store.getOldSearchBySearchText('').map((e) => e.searchText)).toEqual(['kept']);
  });
});

describe('every local store', () => {
  // Pairs a name with a function that builds the store. Building is put off until the test runs,
  // because it must happen while the engine is loading, not when this table is set up. The
  // returned use() then makes one call that needs the database.
  const stores: [string, () => { use(): unknown }][] = [
    [
      'collections',
      () => {
        const s = new DatabaseCollections();
        return { use: () => s.getAllCollections() };
      },
    ],
    [
      'cities',
      () => {
        const s = new DatabaseCities();
        return { use: () => s.hasCuratedCities() };
      },
    ],
    [
      'categories',
      () => {
        const s = new DatabaseCategories();
        return { use: () => s.fetchAllCategoriesAsJson() };
      },
    ],
    [
      'interests',
      () => {
        const s = new DatabaseUserInterests();
        return { use: () => s.getAllUserInterests() };
      },
    ],
    [
      'notifications',
      () => {
        const s = new DatabaseNotification();
        // This one deletes instead of reading, so the table covers a write as well.
        return { use: () => s.deleteAllNotifications() };
      },
    ],
    [
      'recommendations',
      () => {
        const s = new DatabaseRecommendations();
        return { use: () => s.getRecommendationsByAssetId('event_1') };
      },
    ],
  ];
  it.each(stores)(
    '%s: is built while the engine still loads, and used once it is ready',
    async (_name, build) => {
      temp.reloadLazily();
      // A page's first draw builds the store; it reads or writes later.
      const store = build();
      // The call must throw before ready() and pass after it, on the same store. A store that
      // opened the database in its constructor would already fail on the line that builds it.
      expect(() => store.use()).toThrow(/still loading/);
      await RealmManager.ready();
      expect(() => store.use()).not.toThrow();
    },
  );
});

describe('DatabaseRecommendations', () => {
  afterEach(() => {
    setSession(null);
    resetClock();
  });

  // A live recommendation by author '45' for the item 'asset', stamped 10. Tests override what
  // they need; fields left out here, such as review, are stored as empty text.
  const rec = (fields: Record<string, unknown>) => ({
    objectID: 'r',
    asset_id: 'asset',
    author_id: '45',
    should_delete: 'NO',
    date_modified: 10,
    ...fields,
  });

  it('reads entries leniently and refuses a batch whose images is not a list', () => {
    const store = new DatabaseRecommendations();
    // Entries that are not text are dropped, so 3 vanishes instead of becoming '3', unlike in a
    // collection's lists.
    expect(store.sanitizeRecommendationData({ images: ['u1', 3, 'u2'] }).images).toEqual(['u1', 'u2']);
    expect(store.sanitizeRecommendationData({ date_modified: '1700000000' }).date_modified).toBe(1700000000);
    expect(store.sanitizeRecommendationData({})).toMatchObject({ images: [], date_created: 0 });
    // A text in place of the image list throws, and the valid entry before it is not stored
    // either.
    expect(() =>
      store.upsertRecommendations([rec({ objectID: 'ok' }), rec({ objectID: 'bad', images: 'u' })]),
    ).toThrow(/images/);
    expect(RealmManager.instance.db.select().from(Recommendation).all()).toEqual([]);
  });

  it('hides withdrawn recommendations and lists the others oldest first', () => {
    const store = new DatabaseRecommendations();
    store.upsertRecommendations([
      rec({ objectID: 'new', date_modified: 30 }),
      rec({ objectID: 'gone', date_modified: 5, should_delete: 'YES' }),
      rec({ objectID: 'old', date_modified: 20, images: ['u'] }),
      rec({ objectID: 'other', asset_id: 'x' }),
    ]);
    const found = store.getRecommendationsByAssetId('asset');
    // 'gone' is withdrawn and 'other' belongs to another item. The remaining two are ordered by
    // date_modified, 20 before 30.
    expect(found.map((r) => r.objectID)).toEqual(['old', 'new']);
    expect(store.recommendationToMap(found[0])).toEqual({
      objectID: 'old',
      type: '',
      author_id: '45',
      asset_id: 'asset',
      date_modified: 20,
      date_created: 0,
      review: '',
      should_delete: 'NO',
      images: ['u'],
    });
    // Without a recommendation the map is empty, so a caller can pass on a lookup that found
    // nothing.
    expect(store.recommendationToMap(undefined)).toEqual({});
    // Both remaining rows match the author and the item; the one stamped 30 is returned, not the
    // one stamped 20.
    expect(store.getRecommendationsByAuthorIdAndAssetId('45', 'asset')?.objectID).toBe('new');
    // Withdrawing is an ordinary upsert with should_delete set to 'YES'. It takes effect although
    // its stamp, 10, is lower than the stored 30, so an upsert does not compare dates.
    store.upsertRecommendations([rec({ objectID: 'new', should_delete: 'YES' })]);
    store.upsertRecommendations([rec({ objectID: 'old', should_delete: 'YES' })]);
    expect(store.getRecommendationsByAuthorIdAndAssetId('45', 'asset')).toBeUndefined();
  });

  // Shows withdrawn rows too, which the store's lookups by item hide.
  const stored = () => RealmManager.instance.db.select().from(Recommendation).all();
  const gone = (fields: Record<string, unknown> = {}) =>
    rec({ objectID: 'a', should_delete: 'YES', ...fields });

  // The columns are the rows stored before, the live copies of the answer, its deletions, and the
  // rows expected as id, should_delete and date. The answer wins whatever the stamps say: a stored
  // 30 gives way to a deletion stamped 20. A deletion also beats a live copy in the same answer.
  // It is recorded over a row that was already stored; with none stored before, no row is left at
  // all.
  it.each([
    [
      'a deletion stamped after the stored copy',
      [rec({ objectID: 'a', date_modified: 10 })],
      [],
      [gone({ date_modified: 20 })],
      [['a', 'YES', 20]],
    ],
    // Another device's clock lagged: the index's word still holds.
    [
      'a deletion stamped before the stored copy',
      [rec({ objectID: 'a', date_modified: 30 })],
      [],
      [gone({ date_modified: 20 })],
      [['a', 'YES', 20]],
    ],
    [
      'a live copy stamped before the stored one',
      [rec({ objectID: 'a', date_modified: 30 })],
      [rec({ objectID: 'a', date_modified: 25 })],
      [],
      [['a', 'NO', 25]],
    ],
    ['a deletion of one never stored', [], [], [gone()], []],
    [
      'a deletion read after a live copy of the same answer',
      [rec({ objectID: 'a' })],
      [rec({ objectID: 'a', date_modified: 40 })],
      [gone({ date_modified: 20 })],
      [['a', 'YES', 20]],
    ],
    [
      'a deletion of one the answer alone holds live',
      [],
      [rec({ objectID: 'a', date_modified: 40 })],
      [gone({ date_modified: 20 })],
      [],
    ],
  ])('a sync answer takes the index’s word: %s', async (_name, before, live, deleted, after) => {
    const store = new DatabaseRecommendations();
    store.upsertRecommendations(before);
    // beginSync() runs after the upsert, so the rows stored before count as older than the sync
    // and may be overwritten.
    await store.applySync(live, deleted, store.beginSync());
    expect(stored().map((r) => [r.objectID, r.should_delete, r.date_modified])).toEqual(after);
  });

  it('leaves the rows this device wrote after the sync began, also between its chunks', async () => {
    const store = new DatabaseRecommendations();
    store.upsertRecommendations([rec({ objectID: 'a' }), rec({ objectID: 'b' }), rec({ objectID: 'c' })]);
    const began = store.beginSync();
    // Deleted here while the sync reads; 'c' is rewritten during a pause between its chunks.
    store.upsertRecommendations([gone({ date_modified: 50 })]);
    const pauses: number[] = [];
    // Runs between chunks and notes how often it was called. The first time it rewrites 'c', whose
    // chunk is still to come, so the store must check for local writes chunk by chunk and not just
    // once at the start.
    const pause = async () => {
      pauses.push(stored().length);
      if (pauses.length === 1) store.upsertRecommendations([rec({ objectID: 'c', review: 'mine' })]);
    };
    // The stamp of 60 is later than both local ones, 50 for 'a' and 10 for 'c', and still loses to
    // them. What counts is that the rows were written after beginSync, not their dates.
    const answer = ['a', 'b', 'c'].map((objectID) => rec({ objectID, review: 'indexed', date_modified: 60 }));
    await store.applySync(answer, [], began, { chunkRows: 1, pause });
    // Three rows in chunks of one make three chunks with two gaps; there is no pause after the
    // last one.
    expect(pauses).toHaveLength(2);
    expect(stored().map((r) => [r.objectID, r.should_delete, r.review])).toEqual([
      ['a', 'YES', ''],
      ['b', 'NO', 'indexed'],
      ['c', 'NO', 'mine'],
    ]);
    // 'c' still has its local stamp of 10 and so comes before 'b' at 60, while 'a' is hidden as
    // withdrawn.
    expect(store.getRecommendationsByAssetId('asset').map((r) => r.objectID)).toEqual(['c', 'b']);
  });

  it('refuses an answer with a malformed entry before any chunk is written', async () => {
    const store = new DatabaseRecommendations();
    // The bad entry is last on purpose. With chunks of one, 'a' and 'b' would already be stored if
    // entries were checked chunk by chunk.
    const answer = [rec({ objectID: 'a' }), rec({ objectID: 'b' }), rec({ objectID: 'c', images: 'u' })];
    await expect(store.applySync(answer, [], store.beginSync(), { chunkRows: 1 })).rejects.toThrow(/images/);
    expect(stored()).toEqual([]);
  });

  it("builds the signed-in user's new recommendation for an item", () => {
    fakeSession({ userId: '45_12' });
    setFixedClock('2026-03-01T12:00:00.500Z');
    const map = new DatabaseRecommendations().createEmptyRecommendation({
      objectID: '123',
      type: 'Events',
    });
    // The id joins the item's id and the author's part of the user id, '123' and '45', so the same
    // user and item give the same id again. The half second of the clock is cut off, and both
    // dates are equal at the start.
    expect(map).toEqual({
      objectID: '123_45',
      review: '',
      asset_id: '123',
      author_id: '45',
      type: 'Events',
      date_created: 1772366400,
      date_modified: 1772366400,
      should_delete: 'NO',
      images: [],
    });
  });
});
