/** @jest-environment node */
import { render, screen, waitFor } from '@testing-library/react-native';

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { TessoraAlgoliaHelper, type SearchRecord } from '@/algolia';
import { Log } from '@/shared/logger/log';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { loadCollectionAssets, type CollectionTileKind } from '../collection_assets';
import { CollectionTile, MyCollectionTile } from '../collection_tiles';

let sandbox: RunningSandbox;
/**
 * The sink that was active before this suite; afterAll puts it back so that muting the log here
 * does not carry over.
 */
let previousSink: ReturnType<typeof Log.setSink>;
beforeAll(async () => {
  previousSink = Log.setSink({ write: () => {} });
  sandbox = await startTestSandbox();
}, SANDBOX_HOOK_TIMEOUT_MS);
// The log stays muted until the sandbox has closed, so anything logged during shutdown is
// swallowed too.
afterAll(async () => {
  await closeTestSandbox(sandbox);
  Log.setSink(previousSink);
});
beforeEach(() => sandbox.reset());

/**
 * Records fetched once and kept for the whole run, across the reset before each test.
 */
const collections = new Map<string, SearchRecord>();
async function collection(id: string): Promise<SearchRecord> {
  if (!collections.has(id)) {
    const record = await new TessoraAlgoliaHelper().getObject(id);
    collections.set(id, record!);
  }
  // A fresh shallow copy per call, so a top-level field changed on one test's record does not show
  // up in the next test. Nested values are still shared with the cached record.
  return { ...collections.get(id)! };
}

/**
 * Bodies of the batch writes sent to any index. Tests compare its length with 0 or 1, so the count
 * relies on the request log starting empty in each test.
 */
const hideWrites = () =>
  sandbox.requests.find({ method: 'POST', path: /\/search\/1\/indexes\/[^/]+\/batch$/ }).map((r) => r.body);

describe('the entries each tile keeps', () => {
  // Columns are the collection, the tile kind, the kept ids in order, and `shouldHide`. In
  // `collection_19001`, `event_1001` appears twice; `list` and `mine` keep both, `grid` drops the
  // repeat. `deal_19003` is missing from `mine`, which tests no end date, so a hidden or deleted
  // flag removes it.
  it.each<[string, CollectionTileKind, string[], boolean]>([
    [
      'collection_19001',
      'grid',
      ['103_12', 'event_1001', 'event_1003', 'business_5001', 'attraction_4001', 'guide_2001', 'venue_6001'],
      false,
    ],
    [
      'collection_19001',
      'list',
      [
        '103_12',
        'event_1001',
        'event_1003',
        'event_1001',
        'deal_19003',
        'business_5001',
        'attraction_4001',
        'guide_2001',
        'venue_6001',
      ],
      false,
    ],
    [
      'collection_19001',
      'mine',
      [
        'event_1001',
        'event_1003',
        'event_1001',
        'business_5001',
        'attraction_4001',
        'guide_2001',
        'venue_6001',
      ],
      false,
    ],
    // Everything ended or deleted: the grid keeps the owner alone, the row keeps them all.
    ['collection_19002', 'grid', ['103_12'], true],
    ['collection_19002', 'list', ['103_12', 'event_1005', 'business_19001'], false],
    // The owner has no profile record: the grid empties, the row takes the first item as owner.
    ['collection_19003', 'grid', [], true],
    ['collection_19003', 'list', ['event_1002', 'attraction_4001'], false],
    // No end-date test for the own collections.
    ['collection_19002', 'mine', ['event_1005'], false],
  ])('%s as %s keeps %p (hide: %p)', async (id, kind, ids, shouldHide) => {
    const load = await loadCollectionAssets(kind, await collection(id));
    expect(load.kind).toBe('loaded');
    // Narrows the union for the lines below; the check above has already failed for any other
    // kind, so this return cannot hide a failure.
    if (load.kind !== 'loaded') return;
    expect(load.assets.map((a) => a.objectID)).toEqual(ids);
    expect(load.shouldHide).toBe(shouldHide);
  });

  it('a refused read is a failure, never an empty collection', async () => {
    // The fault matches the read of many records, not the single-record read that `collection` may
    // still have to make.
    sandbox.faults.add({ path: '/search/1/indexes/*/objects', status: 500 });
    expect(await loadCollectionAssets('grid', await collection('collection_19002'))).toEqual({
      kind: 'failed',
    });
  });
});

describe('collection tiles', () => {
  it('hides an emptied collection with one write of exactly three fields and leaves the given map', async () => {
    const record = await collection('collection_19002');
    render(<CollectionTile collection={record} />);
    await waitFor(() => expect(hideWrites()).toHaveLength(1));
    // The whole body is compared, so sending any further field of the record would fail here.
    expect(hideWrites()[0]).toEqual({
      requests: [
        {
          action: 'partialUpdateObject',
          body: { objectID: 'collection_19002', is_hidden_from_search: 1, date_modified: expect.any(Number) },
        },
      ],
    });
    expect(record.is_hidden_from_search).toBe(0);
    await waitFor(() => expect(screen.queryByTestId('collection-tile-collection_19002')).toBeNull());
  });

  it('keeps showing an emptied collection with showWhenEmpty (and still hides it from search)', async () => {
    render(<CollectionTile collection={await collection('collection_19002')} showWhenEmpty />);
    // The load callback sets the state before it sends the write, so once the write is seen the
    // tile is past its loading phase and the next check concerns the emptied state.
    await waitFor(() => expect(hideWrites()).toHaveLength(1));
    expect(screen.getByTestId('collection-tile-collection_19002')).toBeTruthy();
  });

  it('writes nothing and keeps its placeholders when the read fails', async () => {
    sandbox.faults.add({ path: '/search/1/indexes/*/objects', status: 500 });
    render(<CollectionTile collection={await collection('collection_19002')} />);
    await waitFor(() =>
      expect(sandbox.requests.find({ path: '/search/1/indexes/*/objects' })).toHaveLength(1),
    );
    // A write that must not happen cannot be waited for, so a short pause gives the reply time to
    // be handled first.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(hideWrites()).toHaveLength(0);
    expect(screen.getByTestId('collection-tile-collection_19002')).toBeTruthy();
  });

  // One entry is left for `mine` here, which is under the limit of two, yet `shouldHide` stays
  // false because of the kind.
  it('the own collections tile never writes', async () => {
    render(<MyCollectionTile collection={await collection('collection_19002')} />);
    await waitFor(() =>
      expect(sandbox.requests.find({ path: '/search/1/indexes/*/objects' })).toHaveLength(1),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(hideWrites()).toHaveLength(0);
  });

  it('ignores the late reply of a collection the tile no longer shows', async () => {
    // With `count: 1` the delay hits the first read alone, so the second collection's reply can
    // overtake it.
    sandbox.faults.add({ path: '/search/1/indexes/*/objects', delayMs: 400, count: 1 });
    const emptied = await collection('collection_19002');
    const live = await collection('collection_19001');
    const { rerender } = render(<CollectionTile collection={emptied} />);
    // The first read is still held back by the stand-in when the tile gets the other collection.
    rerender(<CollectionTile collection={live} />);
    await waitFor(() =>
      expect(sandbox.requests.find({ path: '/search/1/indexes/*/objects' })).toHaveLength(2),
    );
    // Longer than the 400 ms delay, so the late reply has arrived before the checks. If it were
    // accepted, its single entry would trigger a write for `collection_19002` and blank the tile.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(hideWrites()).toHaveLength(0);
    expect(screen.getByTestId('collection-tile-collection_19001')).toBeTruthy();
  });
});
