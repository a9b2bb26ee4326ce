/** @jest-environment node */
// The collection page's loading and the owner's removals against the stand-in's search index
// and a real SQLite store.
import type { RunningSandbox } from '../../../../sandbox/src/server';
import { TessoraAlgoliaHelper } from '@/algolia';
import { DatabaseCollections } from '@/database/database_collections';
import { Log, type LogSink } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { createTempDatabase } from '@/testing/better_sqlite';
import { fakeSession } from '@/testing/fake_session';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';

import {
  CollectionDetailsState,
  splitEntries,
  type CollectionDetailsArgs,
  type CollectionDetailsPorts,
} from '../collection_details_state';

restoreNodeFetch();

let sandbox: RunningSandbox;
let previousSink: LogSink;
const temp = createTempDatabase();
let ports: CollectionDetailsPorts;
let loaderCalls: string[];

/**
 * Reads the index record as it is now, so calling it again after a write shows that write. An
 * unknown id gives `{}`, not an error.
 */
const stored = (id: string) => sandbox.store.index('tessora')?.get(id) ?? {};
const ids = (records: readonly Record<string, unknown>[]) => records.map((r) => r.objectID);
const batches = () =>
  sandbox.requests
    .all()
    .filter((r) => r.path === '/search/1/indexes/tessora/batch')
    .map((r) => (r.body as { requests: { body: Record<string, unknown> }[] }).requests[0]?.body);

beforeAll(async () => {
  sandbox = await startTestSandbox();
  previousSink = Log.setSink({ write: () => {} });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Log.setSink(previousSink);
  temp.remove();
  await closeTestSandbox(sandbox);
});

// Order matters: the resets come before the ports are built and the device store is filled, and
// `stored` must read the index after its reset. Collections 7001 and 7004 go into the device
// store, the two that the removal tests use.
beforeEach(() => {
  sandbox.reset();
  temp.reset();
  fakeSession({
    userId: '102_12',
    userName: 'casey',
    roles: ['subscriber'],
    userCity: { id: 15, city_name: 'Tampa Bay', lat: '27.9517', lng: '-82.4588' },
  });
  loaderCalls = [];
  ports = {
    store: new DatabaseCollections(),
    index: new TessoraAlgoliaHelper(),
    loader: { show: () => loaderCalls.push('show'), hide: () => loaderCalls.push('hide') },
  };
  ports.store.upsertCollections([stored('collection_7001'), stored('collection_7004')]);
});

afterEach(() => setSession(null));

/**
 * Does what the page's effect does: builds the state, then loads if no assets came in. The calls
 * below pass none, so they all go through `load`.
 */
async function opened(args: CollectionDetailsArgs): Promise<CollectionDetailsState> {
  const state = new CollectionDetailsState(args, ports);
  if (state.needsLoad) await state.load();
  return state;
}

describe('opening', () => {
  const profile = { objectID: '103_12', type: 'Profiles', name: 'tampapartner' };
  const event = { objectID: 'event_1001', type: 'Events' };
  // Just the first entry can become the curator. In the third row the profile stands second, so it
  // stays among the items; with `onlyAsset` it stays there even when first.
  it.each([
    ['items only', [profile, event], true, ['103_12', 'event_1001'], false],
    ['owner first', [profile, event], false, ['event_1001'], true],
    ['no profile found, so every entry is an item', [event, profile], false, ['event_1001', '103_12'], false],
  ])('%s', (_what, entries, onlyAsset, items, curator) => {
    const split = splitEntries(entries, onlyAsset);
    expect(ids(split.items)).toEqual(items);
    expect(split.curator !== null).toBe(curator);
  });

  it("a deep link loads the owner's profile as curator", async () => {
    const state = await opened({ collection: stored('collection_7003'), onlyAsset: false });
    expect(state.curator?.getName()).toBe('Parker Partner');
    expect(ids(state.items)).toEqual(['event_1003', 'attraction_4001']);
  });

  it('shows only the live items, each once (a hidden profile is no curator)', async () => {
    const state = await opened({ collection: stored('collection_7001'), onlyAsset: false });
    // The hidden profile is filtered out before the split, so the first entry left is event_1001
    // and no curator is found.
    expect(state.curator).toBeNull();
    expect(ids(state.items)).toEqual([
      'event_1001',
      'business_5001',
      'experience_11001',
      'activity_8001',
      'guide_2001',
      'venue_6001',
    ]);
    // Eleven ids are asked for and six shown: the events 11002, 11003 and 11999, deal_11004 and
    // the owner's profile are dropped by `shownEntries`.
    const read = sandbox.requests.last({ path: '/search/1/indexes/*/objects' })?.body as {
      requests: unknown[];
    };
    expect(read.requests).toHaveLength(11);
  });

  // `count: 1` uses the fault up on the first read, so the second `load` gets through. That call
  // must also clear the `loadFailed` left by the first.
  it.each([
    ['refused', { path: '/search/1/indexes/*/objects', status: 500, count: 1 }],
    ['dropped', { path: '/search/1/indexes/*/objects', drop: true, count: 1 }],
  ])('a %s read is a failure, not an empty collection; "Try again" loads it', async (_what, fault) => {
    sandbox.faults.add(fault);
    const state = await opened({ collection: stored('collection_7003'), onlyAsset: false });
    expect([state.loadFailed, state.items, state.curator]).toEqual([true, [], null]);
    await state.load();
    expect(state.loadFailed).toBe(false);
    expect(state.curator?.getName()).toBe('Parker Partner');
    expect(ids(state.items)).toEqual(['event_1003', 'attraction_4001']);
  });

  // Two ways to an empty grid: with no ids the index is not asked at all, and with ids it no
  // longer holds the read succeeds but `shownEntries` finds nothing to keep. Neither throws, so
  // `loadFailed` stays false.
  it.each([
    ['lists no id', { objectID: 'collection_empty', name: 'Empty', author_id: '102' }],
    ['lists only ids the index no longer holds', { objectID: 'collection_gone', author_id: '999999', events: ['event_none'] }],
  ])('a collection that %s is empty, and no failure', async (_what, collection) => {
    const state = await opened({ collection, onlyAsset: true });
    expect([state.loadFailed, state.items]).toEqual([false, []]);
  });
});

describe('removing an item', () => {
  it('drops every occurrence at once and keeps the ids the page does not show', async () => {
    const state = await opened({ collection: stored('collection_7001'), onlyAsset: false });
    // Not awaited yet: `remove` shrinks the list before its first `await`, so the next check sees
    // the item gone while the write is still open.
    const pending = state.remove({ objectID: 'event_1001', type: 'Events' });
    expect(ids(state.items)).not.toContain('event_1001');
    expect(await pending).toBe('removed');
    // The write names the one id to remove instead of sending a whole new list, so ids in the
    // index that this device does not know of are left alone.
    expect(batches()).toEqual([
      expect.objectContaining({
        objectID: 'collection_7001',
        events: { _operation: 'Remove', value: 'event_1001' },
      }),
    ]);
    // The ids left here were not on the page; losing them would mean the list had been rebuilt
    // from the visible items.
    expect(stored('collection_7001').events).toEqual(['event_11002', 'event_11003', 'event_11999']);
    expect(stored('collection_7001').deals).toEqual(['deal_11004']);
    expect(ports.store.getCollectionByObjectId('collection_7001')?.events).toEqual([
      'event_11002',
      'event_11003',
      'event_11999',
    ]);
    expect(loaderCalls).toEqual(['show', 'hide']);
  });

  it('hides the collection only once no id is left, each removal starting from the last write', async () => {
    const collection = stored('collection_7004');
    const state = await opened({ collection, onlyAsset: true });
    // One guide and one deal to begin with. After this removal deal_3001 is left, so the hidden
    // flag stays 0; after the next one no id is left, and it turns 1.
    expect(await state.remove({ objectID: 'guide_2001', type: 'Guides' })).toBe('removed');
    expect(stored('collection_7004')).toMatchObject({
      guides: [],
      deals: ['deal_3001'],
      is_hidden_from_search: 0,
    });
    // The collection the page opened with still lists guide_2001. Starting from it, and not from
    // the last written record, would count that guide as still there and keep the flag at 0.
    expect(await state.remove({ objectID: 'deal_3001', type: 'Deals' })).toBe('removed');
    expect(stored('collection_7004')).toMatchObject({ guides: [], deals: [], is_hidden_from_search: 1 });
    expect(ports.store.getCollectionByObjectId('collection_7004')).toMatchObject({
      guides: [],
      deals: [],
      is_hidden_from_search: 1,
    });
    expect(state.items).toEqual([]);
  });

  // Both faults end alike in `remove`, whether `partialUpdateObject` gives false or throws: the
  // saved list goes back and the device store is not touched.
  it.each([
    ['refused', { path: '/search/1/indexes/tessora/batch', status: 403 }],
    ['dropped', { path: '/search/1/indexes/tessora/batch', drop: true }],
  ])('a %s write puts the item back and leaves the store as it was', async (_what, fault) => {
    const state = await opened({ collection: stored('collection_7001'), onlyAsset: false });
    const before = ids(state.items);
    sandbox.faults.add(fault);
    expect(await state.remove({ objectID: 'guide_2001', type: 'Guides' })).toBe('failed');
    // Compares the order too: the item returns to its old place, not to the end.
    expect(ids(state.items)).toEqual(before);
    expect(ports.store.getCollectionByObjectId('collection_7001')?.guides).toEqual(['guide_2001']);
    expect(stored('collection_7001').guides).toEqual(['guide_2001']);
    expect(loaderCalls).toEqual(['show', 'hide']);
  });
});
