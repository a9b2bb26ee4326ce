/** @jest-environment node */
// The collection sheets' writes against the stand-in's search index and a real SQLite store.
import type { RunningSandbox } from '../../../../sandbox/src/server';
import { TessoraAlgoliaHelper } from '@/algolia';
import { DatabaseCollections } from '@/database/database_collections';
import { Log, type LogSink } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { createTempDatabase } from '@/testing/better_sqlite';
import { fakeSession } from '@/testing/fake_session';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import {
  createCollection,
  deleteCollection,
  saveToggledCollections,
  toggleCollectionItem,
  updateCollection,
  type CollectionPorts,
} from '../collection_writes';

restoreNodeFetch();

let sandbox: RunningSandbox;
let previousSink: LogSink;
/**
 * One database serves the whole suite: it is reset before each test and removed at the end.
 */
const temp = createTempDatabase();
let ports: CollectionPorts;

/**
 * Reads the sandbox's index directly instead of through the ports, so the assertions see what the
 * server holds. Gives undefined when there is no such record.
 */
const stored = (id: string) => sandbox.store.index('tessora')?.get(id);
/**
 * Serialises every record of the index, so comparing two snapshots shows a change to any record,
 * not just the one under test.
 */
const indexSnapshot = () => JSON.stringify([...(sandbox.store.index('tessora')?.entries() ?? [])]);

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Several tests make writes fail on purpose, so log output is swallowed. The previous sink is
  // kept and put back in afterAll.
  previousSink = Log.setSink({ write: () => {} });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Log.setSink(previousSink);
  temp.remove();
  await closeTestSandbox(sandbox);
});

// The sandbox is reset before `stored('collection_7001')` is read below, so each test seeds its
// local store from the fresh index record and not from what the last test wrote. The fixed clock
// makes `date_modified` predictable.
beforeEach(() => {
  sandbox.reset();
  temp.reset();
  setFixedClock(new Date('2026-03-07T12:00:00Z'));
  fakeSession({
    userId: '102_12',
    userFname: 'Casey',
    userLname: 'Jones',
    userName: 'casey',
    roles: ['subscriber'],
    userCity: { id: 15, city_name: 'Tampa Bay', lat: '27.9517', lng: '-82.4588' },
  });
  ports = { store: new DatabaseCollections(), index: new TessoraAlgoliaHelper() };
  // The consumer's collection as the sign-in sync stores it.
  ports.store.upsertCollections([stored('collection_7001')]);
});

afterEach(() => {
  setSession(null);
  resetClock();
});

/**
 * The `type` decides which list of a collection the item goes into; 'Events' maps to `events`.
 */
const event = { objectID: 'event_1003', type: 'Events', tessora_categories: ['3.8', '33'] };

describe('create', () => {
  it.each([
    ['an event', event, 'events', 'event_1003'],
    [
      'an experience',
      { objectID: 'exp_1', type: 'Experiences', tessora_categories: [] },
      'experiences',
      'exp_1',
    ],
  ])('writes a private record holding %s, then stores it', async (_what, asset, list, id) => {
    // The spaces around the name are there to show that it is trimmed. The last argument is
    // `isPublic`; false gives status 'private' and is_hidden_from_search 1.
    const record = await createCollection(ports, '  Brunch plans ', asset, false);
    const written = stored(String(record.objectID));
    // The expected values trace back to the session and the clock: user '102_12' becomes author
    // '102', the city's text coordinates become numbers, and the fixed time is stored in seconds,
    // hence the division by 1000.
    expect(written).toMatchObject({
      name: 'Brunch plans',
      type: 'Collections',
      status: 'private',
      is_hidden_from_search: 1,
      author_id: '102',
      date_modified: Date.parse('2026-03-07T12:00:00Z') / 1000,
      _geoloc: { lat: 27.9517, lng: -82.4588 },
      [list]: [id],
    });
    expect(ports.store.getCollectionByObjectId(String(record.objectID))?.name).toBe('Brunch plans');
  });

  it('stores nothing when the index refuses the batch', async () => {
    // A failing batch makes the index report a refusal. createCollection then throws before it
    // reaches its local upsert.
    sandbox.faults.add({ path: '/search/1/indexes/tessora/batch', status: 500 });
    const before = indexSnapshot();
    await expect(createCollection(ports, 'Brunch plans', event, false)).rejects.toThrow('refused');
    expect(indexSnapshot()).toBe(before);
    // The one collection left is the one seeded in beforeEach.
    expect(ports.store.getAllCollections()).toHaveLength(1);
  });
});

describe('save to collections', () => {
  it('writes only the toggled collections, rebuilt against the item records', async () => {
    const lists = {
      events: ['event_1001'],
      businesses: ['business_5001'],
      guides: [],
      venues: [],
      experiences: [],
      deals: [],
    };
    // Both collections go into the local store alone. 'mine_2' has no record in the index, so
    // finding it there later would mean an untoggled collection had been uploaded.
    ports.store.upsertCollections([
      { ...stored('collection_7001'), ...lists },
      { ...stored('collection_7001'), objectID: 'mine_2', name: 'Untouched', events: ['event_1002'] },
    ]);
    // 'event_1003' is not in the list yet, so the toggle appends it: ['event_1001'] becomes
    // ['event_1001', 'event_1003'].
    expect(toggleCollectionItem(ports.store, 'collection_7001', event)).toBe(true);
    await saveToggledCollections(ports, new Set(['collection_7001']));
    // The categories are not carried over from the old record: the save clears them and rebuilds
    // them from the fetched item records.
    expect(stored('collection_7001')).toMatchObject({
      events: ['event_1001', 'event_1003'],
      businesses: ['business_5001'],
      tessora_categories: ['3.2', '3.2.2', '3.8', '33'],
    });
    expect(stored('mine_2')).toBeUndefined();
  });

  it('drops ids without a record and hides a collection left empty', async () => {
    // 'gone_1' is the collection's one item and has no record in the index. The collection starts
    // out visible (0), so the 1 expected below must come from the rebuild.
    ports.store.upsertCollections([
      {
        ...stored('collection_7001'),
        is_hidden_from_search: 0,
        events: ['gone_1'],
        ...{ businesses: [], guides: [], venues: [], experiences: [], deals: [] },
      },
    ]);
    // An id without a record still takes a place in the fetch result, so one id gives one entry
    // and the completeness check passes. The empty entry is then filtered out, which leaves no
    // events.
    await saveToggledCollections(ports, new Set(['collection_7001']));
    expect(stored('collection_7001')).toMatchObject({ events: [], is_hidden_from_search: 1 });
  });

  // Counts requests instead of comparing records, because a needless read would leave the index
  // unchanged. An empty set and an unknown id both end before the first request.
  it('writes nothing with no toggled collection', async () => {
    const before = sandbox.requests.all().length;
    await saveToggledCollections(ports, new Set());
    await saveToggledCollections(ports, new Set(['no_such_collection']));
    expect(sandbox.requests.all().length).toBe(before);
  });

  // The three faults stop the save at different steps: the read fails outright, the read returns
  // fewer results than ids asked for, and the final batch is refused. The errors differ, so the
  // test asks for a rejection without a message.
  it.each([
    ['a refused fetch', { path: '/search/1/indexes/*/objects', status: 500 }],
    ['a short fetch', { path: '/search/1/indexes/*/objects', body: { results: [null] } }],
    ['a refused batch', { path: '/search/1/indexes/tessora/batch', status: 403 }],
  ])('leaves the index as it was after %s and keeps the local toggle', async (_what, fault) => {
    toggleCollectionItem(ports.store, 'collection_7001', event);
    sandbox.faults.add(fault);
    const before = indexSnapshot();
    await expect(saveToggledCollections(ports, new Set(['collection_7001']))).rejects.toThrow();
    expect(indexSnapshot()).toBe(before);
    // The toggle was stored before the save and is not rolled back, so a second save can still
    // send it.
    expect(ports.store.getCollectionByObjectId('collection_7001')?.events).toContain('event_1003');
  });
});

describe('edit', () => {
  it('renames and publishes by a partial update, then stores the copy', async () => {
    // Taken before the update, so the `events` comparison checks that renaming leaves the items
    // alone.
    const collection = stored('collection_7001') ?? {};
    await updateCollection(ports, collection, ' Date nights ', true);
    expect(stored('collection_7001')).toMatchObject({
      name: 'Date nights',
      status: 'publish',
      is_hidden_from_search: 0,
      events: collection.events,
    });
    expect(ports.store.getCollectionByObjectId('collection_7001')?.name).toBe('Date nights');
  });

  it('marks a deleted collection in the index and drops it locally', async () => {
    await deleteCollection(ports, stored('collection_7001') ?? {});
    // Deleting keeps the record in the index, name included, and only adds the marker.
    expect(stored('collection_7001')).toMatchObject({ should_delete: 'YES', name: 'Date night ideas' });
    expect(ports.store.getCollectionByObjectId('collection_7001')).toBeUndefined();
  });

  // The runs are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has started the sandbox that `stored` reads.
  it.each([
    ['update', () => updateCollection(ports, stored('collection_7001') ?? {}, 'Renamed', false)],
    ['delete', () => deleteCollection(ports, stored('collection_7001') ?? {})],
  ])('a refused %s changes neither the index nor the store', async (_what, run) => {
    // The update is a partial one and the delete a full write, but both go through the batch path,
    // so one fault covers both.
    sandbox.faults.add({ path: '/search/1/indexes/tessora/batch', status: 500 });
    const before = indexSnapshot();
    await expect(run()).rejects.toThrow('refused');
    expect(indexSnapshot()).toBe(before);
    // The original name shows two things at once: the rename was not stored, and the deleted
    // collection is still there.
    expect(ports.store.getCollectionByObjectId('collection_7001')?.name).toBe('Date night ideas');
  });
});
