/** @jest-environment node */
import { sql } from 'drizzle-orm';
import { firstValueFrom, take, toArray } from 'rxjs';

import { Log, type LogSink } from '@/shared/logger/log';
import { setSession, type SessionInit } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { DatabaseCollections } from '../database_collections';
import { DatabaseUserInterests } from '../database_user_interests';
import { RealmManager } from '../realm_manager';
import { Collection } from '../schemas';
import { createTempDatabase } from '@/testing/better_sqlite';

/**
 * Runs the collection and interest stores against a temporary SQLite database that is reset before
 * each test. Rows go in through a store and are checked either through its readers or straight
 * from the table, so a listing rule cannot hide what was really written. Collection tests share a
 * fake session, because building a new collection and readying one for upload take the author or
 * the city from it. Session and clock are global state, so both are cleared after each test.
 */
const temp = createTempDatabase();
afterAll(() => temp.remove());
beforeEach(() => temp.reset());

/**
 * The user id has two parts: the tests expect '45', the part before the underscore, as the author
 * id. The city's coordinates are text with trailing zeros, which shows where they stay text and
 * where they become numbers.
 */
const session: SessionInit = {
  userId: '45_12',
  userFname: 'Ada',
  userLname: 'Byron',
  userName: 'ada',
  userCity: { id: 15, city_name: 'Tampa Bay', lat: '27.95170000', lng: '-82.45880000' },
};
beforeEach(() => fakeSession(session));
afterEach(() => {
  setSession(null);
  resetClock();
});

/**
 * The order matters. It is the order of the last seven keys of a collection's map form, and the
 * order in which the saved items of a collection are joined.
 */
const LISTS = ['events', 'deals', 'businesses', 'attractions', 'experiences', 'guides', 'venues'];

/**
 * Builds a raw record with the seven lists empty. The given fields are spread last, so they win
 * over the defaults. There is no _geoloc here, so a record read without one gets coordinates of 0.
 */
function record(objectID: string, fields: Record<string, unknown> = {}) {
  return {
    objectID,
    name: `Collection ${objectID}`,
    date_modified: 100,
    status: 'publish',
    type: 'Collections',
    ...Object.fromEntries(LISTS.map((key) => [key, []])),
    ...fields,
  };
}

/**
 * Reads the table itself with no ORDER BY, so the order of the ids is no promise of the database;
 * a test that mixes updates and inserts sorts them first.
 */
const storedIds = () =>
  RealmManager.instance.db
    .select()
    .from(Collection)
    .all()
    .map((c) => c.objectID);

/** Makes SQLite refuse any collection named "boom", as a full disk would. */
function failWritesOfBoom() {
  // RAISE(ABORT) undoes the failing statement alone and leaves the transaction open. If rows
  // written earlier in the same batch vanish too, that is the work of the transaction's rollback.
  // Inserts with other names still pass.
  RealmManager.instance.db.run(sql`
    CREATE TRIGGER refuse_boom BEFORE INSERT ON "Collection" WHEN NEW.name = 'boom'
    BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
}

describe('DatabaseCollections', () => {
  // The map holds 21 plain keys followed by the seven lists. It carries lat and lng at the top
  // level, while the reader takes coordinates from _geoloc, so they are lost on the way back.
  it('round-trips a collection through its 28-key map form, except the coordinates', () => {
    const store = new DatabaseCollections();
    const full = {
      ...record('c1', {
        description: 'd',
        publish_date: 5,
        url: 'https://x',
        author_id: '45',
        type_id: 3,
        collection_items: 'items',
        user_fname: 'Ada',
        user_lname: 'Byron',
        user_name: 'ada',
        is_hidden_from_search: 1,
        tessora_categories: ['1'],
        tessora_category_names: ['Music'],
        tessora_tags: ['t'],
        tessora_tag_names: ['Tag'],
        events: ['e1'],
        venues: ['v1'],
      }),
      _geoloc: { lat: '27.5', lng: -82 },
    };
    // The latitude is given as text and the longitude as a number; both are stored as numbers,
    // '27.5' becoming 27.5.
    store.upsertCollections([full]);
    const stored = store.getCollectionByObjectId('c1');
    expect(stored).toMatchObject({ lat: 27.5, lng: -82 });
    const map = store.collectionToMap(stored!);
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(map)).toEqual([
      'objectID',
      'name',
      'description',
      'publish_date',
      'date_modified',
      'url',
      'status',
      'author_id',
      'type',
      'type_id',
      'collection_items',
      'user_fname',
      'user_lname',
      'user_name',
      'is_hidden_from_search',
      'lat',
      'lng',
      'tessora_categories',
      'tessora_category_names',
      'tessora_tags',
      'tessora_tag_names',
      ...LISTS,
    ]);
    map.events.push('changed'); // the map's lists are copies
    // The map has no _geoloc, so reading it back yields 0 for both coordinates while the other
    // fields survive.
    const back = store.sanitizeCollectionData(store.collectionToMap(stored!));
    expect(back).toEqual({ ...stored, lat: 0, lng: 0 });
  });

  it('reads odd record values with their fallbacks', () => {
    const store = new DatabaseCollections();
    // Lays the odd values over an otherwise valid record, so a result can be put down to the field
    // under test.
    const read = (fields: Record<string, unknown>) => store.sanitizeCollectionData(record('x', fields));
    // Numeric text is parsed to a number, and text that is no number falls back to 0 instead of
    // throwing.
    expect(read({ date_modified: '1700000000' }).date_modified).toBe(1700000000);
    expect(read({ date_modified: 'soon' }).date_modified).toBe(0);
    // Top-level coordinates are ignored even when they are valid numbers; the next case shows that
    // unusable values inside _geoloc give 0 too.
    expect(read({ lat: 27, lng: -82 })).toMatchObject({ lat: 0, lng: 0 });
    expect(read({ _geoloc: { lat: 'north', lng: null } })).toMatchObject({ lat: 0, lng: 0 });
    // A lone text is not wrapped into a list of one: whatever is not a list reads as empty. Inside
    // a real list, a number is turned into text, so 1 becomes '1'.
    expect(read({ events: 'e1' }).events).toEqual([]);
    expect(read({ events: [1, 'e2'] }).events).toEqual(['1', 'e2']);
    expect(read({ name: 7, url: false }).name).toBe('7');
    // Even an empty object is read without an error, so a missing object id shows up as empty
    // text.
    expect(store.sanitizeCollectionData({})).toMatchObject({ objectID: '', events: [], type_id: 0 });
  });

  it('replaces by object id, the later of two equal ids winning, and lists newest first', async () => {
    const store = new DatabaseCollections();
    // Subscribes at once and resolves after two emissions. It has to start before the writes, or
    // the empty first result would be missed.
    const events = firstValueFrom(store.getAllCollectionsStream().pipe(take(2), toArray()));
    // Gives the stream a turn to deliver its current, still empty result before anything is
    // written.
    await Promise.resolve();
    store.upsertCollections([
      record('a', { date_modified: 100 }),
      record('b', { date_modified: 300 }),
      record('a', { date_modified: 200, name: 'later' }),
    ]);
    // No await separates this write from the one before, so the stream's second result already
    // shows both: its query runs after the writing code has finished.
    store.upsertCollections([record('c', { date_modified: 250 })]);
    // By date_modified the order is b (300), c (250), a (200). Had the first 'a' won, its date
    // would be 100 and its name 'Collection a'.
    expect(store.getMyCollections().map((c) => [c.objectID, c.name])).toEqual([
      ['b', 'Collection b'],
      ['c', 'Collection c'],
      ['a', 'later'],
    ]);
    const [first, second] = await events;
    expect(first).toEqual([]);
    expect(second?.map((c) => c.objectID)).toEqual(['b', 'c', 'a']);
  });

  it('replaces all collections in one transaction, keeping them when the write fails', () => {
    const store = new DatabaseCollections();
    store.upsertCollections([record('a'), record('b')]);
    store.replaceAllCollections([record('c')]);
    expect(storedIds()).toEqual(['c']);
    failWritesOfBoom();
    // Replacing removes 'c' and writes 'd' before 'e' is refused, yet 'c' alone is left
    // afterwards: removal and inserts stand or fall together. Unlike an upsert, this method passes
    // the error on to its caller.
    expect(() => store.replaceAllCollections([record('d'), record('e', { name: 'boom' })])).toThrow(
      /disk I\/O/,
    );
    expect(storedIds()).toEqual(['c']);
    store.replaceAllCollections([]); // a successful empty reply: no collections
    expect(storedIds()).toEqual([]);
  });

  it('leaves what this device changed after a sync began, and drops an answer begun before a sign-out', () => {
    const store = new DatabaseCollections();
    store.upsertCollections([record('a'), record('b'), record('gone')]);
    // Marks the point from which local changes outrank the answer. It must be taken before the
    // index is read, or changes made during the reading would be overwritten.
    const began = store.beginSync();
    // While the index is read: a tick in the sheet, a deletion.
    store.upsertCollections([record('a', { events: ['event_1003'] })]);
    store.deleteCollection('gone');
    // Four cases in one answer: 'a' was changed here and keeps its event, 'gone' was deleted here
    // and stays away, 'b' is untouched and missing from the answer, so it goes, and 'c' is new and
    // is added.
    store.replaceAllCollections([record('a'), record('gone'), record('c')], began);
    expect(storedIds().sort()).toEqual(['a', 'c']);
    expect(store.getCollectionByObjectId('a')?.events).toEqual(['event_1003']);
    // A later sync reads the index after those changes: its answer is the newer one.
    store.replaceAllCollections([record('a')], store.beginSync());
    expect(storedIds()).toEqual(['a']);
    expect(store.getCollectionByObjectId('a')?.events).toEqual([]);

    // Deleting all collections voids the whole answer, not just the rows that were stored: 'b' was
    // not in the table at that moment, and it is still not written.
    const beforeSignOut = store.beginSync();
    store.deleteAllCollections();
    store.replaceAllCollections([record('a'), record('b')], beforeSignOut);
    expect(storedIds()).toEqual([]);
  });

  it('logs a failed upsert and keeps what was stored', () => {
    const store = new DatabaseCollections();
    store.upsertCollections([record('a')]);
    failWritesOfBoom();
    const lines: string[] = [];
    // setSink hands back the sink it replaces. The finally block puts it back even if the upsert
    // throws, so later tests do not log into this array.
    const previous: LogSink = Log.setSink({ write: (_l, line) => lines.push(line) });
    try {
      // 'b' is valid but shares a transaction with the refused 'c', so neither is stored. The call
      // returns normally, and the log is where the failure shows.
      store.upsertCollections([record('b'), record('c', { name: 'boom' })]);
    } finally {
      Log.setSink(previous);
    }
    expect(storedIds()).toEqual(['a']);
    expect(lines.join('\n')).toMatch(/disk I\/O/);
  });

  it('answers the saved-item lookups and builds "All Saved"', () => {
    const store = new DatabaseCollections();
    store.upsertCollections([
      record('a', { events: ['e1', '42'], venues: ['v1'], deals: ['d1'] }),
      record('b', { events: ['e1'], guides: ['g1'] }),
    ]);
    // The id is compared as text, so the number 42 finds the stored '42'. The lookup covers lists
    // other than events too, as 'v1' among the venues shows.
    expect(store.checkIfAlreadySaved({ objectID: 42 })).toBe(true);
    expect(store.checkIfAlreadySaved({ objectID: 'v1' })).toBe(true);
    expect(store.checkIfAlreadySaved({ objectID: 'nope' })).toBe(false);
    // Items are joined list by list: for 'a' the events e1 and 42, then the deal d1, then the
    // venue v1.
    expect(store.getAllCollections()).toEqual([
      { objectID: 'a', name: 'Collection a', items: ['e1', '42', 'd1', 'v1'], is_hidden_from_search: 0 },
      { objectID: 'b', name: 'Collection b', items: ['e1', 'g1'], is_hidden_from_search: 0 },
    ]);
    const all = store.getCombinationOfAllCollections();
    expect(all).toMatchObject({ name: 'All Saved', objectID: '', lat: 0, tessora_categories: [] });
    // The lists are strung together without removing duplicates, so 'e1', saved in both
    // collections, appears twice.
    expect(all.events).toEqual(['e1', '42', 'e1']);
    expect(all.guides).toEqual(['g1']);
    expect(storedIds()).toEqual(['a', 'b']); // never stored
    expect(store.isCollectionNotEmpty(record('x'))).toBe(false);
    expect(store.isCollectionNotEmpty(record('x', { venues: ['v'] }))).toBe(true);
    // An unknown id is no error and leaves the other rows alone.
    store.deleteCollection('missing');
    store.deleteCollection('a');
    expect(storedIds()).toEqual(['b']);
    store.deleteAllCollections();
    expect(storedIds()).toEqual([]);
  });

  it('builds the record of a new collection from the session and the item', () => {
    setFixedClock('2026-03-01T12:00:00Z');
    const store = new DatabaseCollections();
    // The last argument decides visibility: false gives status 'private' and hides the collection
    // from search, true gives 'publish' and 0.
    const privateOne = store.createNewCollection(
      'Weekend',
      { objectID: 'x9', type: 'Experiences', tessora_categories: ['5'] },
      false,
    );
    // The item's type picks the list its id goes into, here experiences. The city's latitude stays
    // text in lat but becomes the number 27.9517 in _geoloc. The date is the fixed clock in whole
    // seconds.
    expect(privateOne).toMatchObject({
      name: 'Weekend',
      status: 'private',
      is_hidden_from_search: 1,
      author_id: '45',
      user_fname: 'Ada',
      user_name: 'ada',
      date_modified: 1772366400,
      lat: '27.95170000',
      _geoloc: { lat: 27.9517, lng: -82.4588 },
      tessora_categories: ['5'],
      experiences: ['x9'],
      events: [],
    });
    // A random UUID of version 4: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(privateOne.objectID).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // 'Profiles' matches none of the seven lists, so the collection starts without items. An item
    // that brings no categories gives null here, not an empty list.
    const fromProfile = store.createNewCollection('P', { objectID: '7_12', type: 'Profiles' }, true);
    expect(fromProfile).toMatchObject({ status: 'publish', is_hidden_from_search: 0 });
    expect(fromProfile.tessora_categories).toBeNull();
    for (const key of LISTS) expect(fromProfile[key as 'events']).toEqual([]);

    // A session whose city has no data makes the call throw, so no record is built with missing
    // coordinates.
    fakeSession({ ...session, userCity: {} });
    expect(() => store.createNewCollection('N', { objectID: '1', type: 'Events' }, true)).toThrow(
      /selected city/,
    );
  });

  it('readies a collection for upload from the current search records', () => {
    const store = new DatabaseCollections();
    // Stands for the search records that currently exist. An id without an entry here counts as no
    // longer available.
    const hits = [
      { objectID: 'e1', tessora_categories: ['1', '2'] },
      { objectID: 'e2', tessora_categories: ['2', '3'] },
      { objectID: 'v1', tessora_categories: ['99'] },
    ];
    const map = {
      ...store.collectionToMap(
        store.sanitizeCollectionData(record('a', { events: ['e1', 'gone', 'e2'], venues: ['v1'] })),
      ),
      tessora_categories: [],
    } as Record<string, unknown>;
    // The map is changed in place and also returned, so a caller that still needs the old values
    // must copy it first.
    const result = store.updateCollectionWithMainList(map, hits);
    expect(result).toBe(map);
    // 'gone' has no hit and is dropped. The categories are those of e1 and e2 with the shared '2'
    // kept once; the venue stays, but its '99' is not added. The coordinates are the session
    // city's, not the zeros in the map.
    expect(map).toMatchObject({
      events: ['e1', 'e2'],
      venues: ['v1'],
      tessora_categories: ['1', '2', '3'],
      _geoloc: { lat: 27.9517, lng: -82.4588 },
      is_hidden_from_search: 0,
      end_date_ts: 0,
      utc_end_date_ts: 0,
    });

    const emptied = {
      ...store.collectionToMap(store.sanitizeCollectionData(record('b', { events: ['gone'] }))),
    };
    // Losing its last item empties the categories and hides the collection from search, though it
    // was visible before.
    store.updateCollectionWithMainList(emptied as Record<string, unknown>, hits);
    expect(emptied).toMatchObject({ events: [], tessora_categories: [], is_hidden_from_search: 1 });
  });
});

describe('DatabaseUserInterests', () => {
  // The selected value is typed unknown so that tests can pass something other than a boolean.
  const entry = (slug: string, tid: string, selected: unknown = false) => ({
    slug,
    name: slug,
    tid,
    term_id: 1,
    emojies: '',
    pos: 0,
    selected,
  });

  it('reads entries leniently and refuses a batch with a wrongly typed text', () => {
    const store = new DatabaseUserInterests();
    // Numeric text becomes a number, null becomes 0, missing texts become empty, and 'TRUE' counts
    // as true whatever its case.
    expect(store.sanitizeUserInterestData({ slug: 's', term_id: '12', pos: null, selected: 'TRUE' })).toEqual(
      {
        slug: 's',
        name: '',
        term_id: 12,
        emojies: '',
        selected: true,
        pos: 0,
        tid: '',
      },
    );
    // The number 1 does not count as selected.
    expect(store.sanitizeUserInterestData({ selected: 1 }).selected).toBe(false);
    // A number where text belongs throws here, whereas a collection's name would be converted. The
    // valid entry before it is not stored either, so a batch goes in whole or not at all.
    expect(() => store.upsertUserInterests([entry('a', '1'), { slug: 5 }])).toThrow(/slug/);
    expect(store.getAllUserInterests()).toEqual([]);
  });

  it('keeps the selection an entry carries and marks exactly the chosen ones', () => {
    const store = new DatabaseUserInterests();
    store.upsertUserInterests([entry('art', '1', true), entry('food', '2'), entry('jazz', '3')]);
    const selected = () =>
      store
        .getAllUserInterests()
        .filter((i) => i.selected)
        .map((i) => i.slug);
    expect(selected()).toEqual(['art']);
    // The given entries replace the selection instead of adding to it: 'art' was selected before
    // and no longer is. A slug is enough to name an entry.
    store.updateSelectedUserInterests([{ slug: 'food' }, { slug: 'jazz' }]);
    expect(selected()).toEqual(['food', 'jazz']);
    store.selectUserInterestsByTid(['1']);
    expect(selected()).toEqual(['art']);
    // An empty list is a valid choice and clears the selection.
    store.selectUserInterestsByTid([]);
    expect(selected()).toEqual([]);
    store.deleteAllUserInterests();
    expect(store.getAllUserInterests()).toEqual([]);
  });
});
