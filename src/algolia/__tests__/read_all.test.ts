/** @jest-environment node */
// Whole reads of an index past the search service's window, against the stand-in's search.
import type { RunningSandbox } from '../../../sandbox/src/server';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';

import { SearchReplyError } from '../algolia_helper';
import { RecommendationAlgoliaHelper } from '../index_helpers';
import { SEARCH_WINDOW, SearchWindowError, searchAllOrFail, type ReadAllQuery } from '../read_all';

const INDEX = 'tessora_recommendation';
/**
 * Used both to pick out the recorded queries and to place a fault on the same route.
 */
const QUERY_PATH = `/search/1/indexes/${INDEX}/query`;
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(() => closeTestSandbox(sandbox));
// The tests fill the shared store and inspect its request log, so each starts from a reset.
beforeEach(() => sandbox.reset());

const now = () => Math.floor(Date.now() / 1000);
/**
 * Describes a read of all records modified after 0 and not marked deleted. The tieBreak key is
 * left out entirely when no attribute is given.
 */
const liveQuery = (tieBreak?: string): ReadAllQuery => ({
  facetFilters: ['should_delete:-YES'],
  field: 'date_modified',
  from: { op: '>', value: 0 },
  around: now(),
  ...(tieBreak ? { tieBreak } : {}),
});

/** `count` live records modified in one second; created over `createdSeconds` distinct seconds (none: no creation time). */
function crowd(count: number, createdSeconds?: number) {
  const index = sandbox.store.index(INDEX)!;
  // One timestamp, a minute in the past, is shared by the whole crowd, so the modification time
  // cannot divide it.
  const at = now() - 60;
  // Creation times cycle through whole days: 1200 records over 40 values put 30 on each, while a
  // single value gives all of them the same second.
  for (let i = 0; i < count; i++) {
    const objectID = `crowd_${i}`;
    index.set(objectID, {
      objectID,
      asset_id: `crowd_place_${i}`,
      author_id: 103,
      should_delete: 'NO',
      date_modified: at,
      ...(createdSeconds === undefined ? {} : { date_created: at - 86_400 * (i % createdSeconds) }),
    });
  }
}

/**
 * Counted from the store itself, so records already present are included along with those a test
 * adds.
 */
const liveInIndex = () =>
  [...sandbox.store.index(INDEX)!.values()].filter((r) => r['should_delete'] !== 'YES').length;
const bodies = () =>
  sandbox.requests
    .find({ path: QUERY_PATH })
    .map((r) => r.body as { hitsPerPage: number; numericFilters: string[] });

describe('searchAllOrFail', () => {
  it('reads every record of a second that holds more than the window, told apart by their creation', async () => {
    sandbox.store.addGeneratedRecommendations({ live: 1500, oneSecond: true });
    const read = await searchAllOrFail(new RecommendationAlgoliaHelper(), liveQuery('date_created'));
    expect(read).toHaveLength(liveInIndex());
    // Ranges that overlap at their edges would return a record twice; equal sizes rule that out.
    expect(new Set(read.map((r) => r.objectID)).size).toBe(read.length);
    expect(bodies().every((b) => b.hitsPerPage <= SEARCH_WINDOW)).toBe(true);
    // The crowded second is narrowed by the creation time inside it.
    expect(bodies().some((b) => b.numericFilters.some((f) => f.startsWith('date_created')))).toBe(true);
  });

  // In each row 1200 records share one modification second and nothing can split them further: no
  // attribute, no value for it, or a single shared value. The read must then reject, because a
  // partial list would look complete to its caller.
  it.each([
    ['no tie-break attribute is given', 1200, 40, undefined],
    ['the records lack the tie-break attribute', 1200, undefined, 'date_created'],
    ['they share their creation second too', 1200, 1, 'date_created'],
  ])('fails, never short, on a crowded second when %s', async (_name, count, createdSeconds, tieBreak) => {
    crowd(count, createdSeconds);
    await expect(searchAllOrFail(new RecommendationAlgoliaHelper(), liveQuery(tieBreak))).rejects.toThrow(
      SearchWindowError,
    );
  });

  it('reads whole an index that pages fewer hits than the window, by its counts', async () => {
    sandbox.store.addGeneratedRecommendations({ live: 900 });
    // A page can now hold fewer hits than were requested, so a short page does not prove that the
    // range is finished.
    sandbox.store.paginationLimit = 300;
    try {
      const read = await searchAllOrFail(new RecommendationAlgoliaHelper(), liveQuery('date_created'));
      expect(read).toHaveLength(liveInIndex());
    } finally {
      // Restored even when the expectation fails, so the small limit does not carry over to later
      // tests.
      sandbox.store.paginationLimit = SEARCH_WINDOW;
    }
  });

  it.each([
    [
      'counts fewer than it lists',
      { hits: [{ objectID: 'a' }, { objectID: 'b' }], nbHits: 1 },
      SearchReplyError,
    ],
    ['has no count', { hits: [{ objectID: 'a' }] }, SearchReplyError],
  ])('fails on an answer that %s', async (_name, body, error) => {
    // The canned answer replaces the real search. One body lists two hits but counts one; the
    // other gives no count, so neither can prove that a range was read whole.
    sandbox.faults.add({ path: QUERY_PATH, body });
    await expect(
      searchAllOrFail(new RecommendationAlgoliaHelper(), liveQuery('date_created')),
    ).rejects.toThrow(error);
  });
});
