/** @jest-environment node */
import type { RunningSandbox } from '../../../../sandbox/src/server';
import { Log } from '@/shared/logger/log';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import {
  followerText,
  isListable,
  loadPartnerContent,
  partnerSearch,
  recommendationAssets,
} from '../city_patner_content';

/**
 * One sandbox serves the whole suite, started once in `beforeAll`; its request log and its faults
 * are therefore shared state that has to be emptied between tests.
 */
let sandbox: RunningSandbox;
// Refused reads are logged; the suite keeps those lines to itself.
const logged: string[] = [];
/**
 * `setSink` hands back the sink it replaced; it is kept here so that `afterAll` can put it back
 * once the suite is done.
 */
let previousSink: ReturnType<typeof Log.setSink>;
beforeAll(() => {
  previousSink = Log.setSink({ write: (_level, line) => void logged.push(line) });
});
afterAll(() => Log.setSink(previousSink));
beforeAll(async () => {
  sandbox = await startTestSandbox();
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(() => closeTestSandbox(sandbox));
// The first test compares the full list of search requests, and a fault left over from one test
// would make the next one's reads fail, so both are emptied before a test runs.
beforeEach(() => {
  sandbox.requests.clear();
  sandbox.faults.clear();
});

const ids = (records: readonly Record<string, unknown>[]) => records.map((r) => r.objectID);
/**
 * Keeps the requests under `/search/`, with path and body, so that other traffic to the sandbox
 * does not disturb the comparison of the three reads.
 */
const searchBodies = () =>
  sandbox.requests.find({ path: /^\/search\// }).map((r) => ({ path: r.path, body: r.body }));

describe('city-partner content', () => {
  test('three reads in order; tabs by content; ended, deleted and hidden records dropped; duplicates once', async () => {
    const content = await loadPartnerContent('103', partnerSearch());
    expect(content.tabsFailed).toBe(false);
    const reads = searchBodies();
    expect(reads.map((r) => r.path)).toEqual([
      '/search/1/indexes/tessora/query',
      '/search/1/indexes/tessora_recommendation/query',
      '/search/1/indexes/*/objects',
    ]);
    // The bodies are compared whole, so an added, dropped or reordered filter fails here, even
    // when the records found stay the same.
    expect(reads[0]!.body).toEqual({
      hitsPerPage: 200,
      facetFilters: ['type:Collections', 'author_id:"103"', 'should_delete:-YES'],
      numericFilters: ['is_hidden_from_search !=1'],
    });
    expect(reads[1]!.body).toEqual({
      facetFilters: ['should_delete:-YES', 'author_id:"103"'],
      hitsPerPage: 999,
    });
    // Other suites' seeds add collections of the partner too: check ours and what must be gone.
    const has = (list: readonly Record<string, unknown>[], id: string) =>
      ids(list).filter((x) => x === id).length;
    // `has` counts matches instead of testing for presence: 1 proves that the record is there and
    // also that it is not there twice.
    expect([
      has(content.collections, 'collection_18001'),
      has(content.collections, 'collection_7003'),
    ]).toEqual([1, 1]);
    expect(has(content.collections, 'collection_18002')).toBe(0);
    // A tab other than Collections appears only when its list has a record, so this full set needs
    // seeds with at least one listable record of each kind.
    expect(content.tabs.map((t) => [t.key, t.name])).toEqual([
      [1, 'Collections'],
      [2, 'Recommendations'],
      [3, 'Guides'],
      [4, 'Events'],
      [5, 'Offers'],
      [6, 'Businesses'],
      [7, 'Attractions'],
    ]);
    expect([
      has(content.guides, 'guide_2101'),
      has(content.guides, 'guide_2104'),
      has(content.guides, 'guide_18002'),
    ]).toEqual([1, 1, 0]);
    expect([has(content.events, 'event_1003'), has(content.events, 'event_1005')]).toEqual([1, 0]);
    expect([has(content.offers, 'deal_3001'), has(content.offers, 'deal_18003')]).toEqual([1, 0]);
    expect(has(content.attractions, 'attraction_4001')).toBe(1);
    // `business_18404_103` is still among the recommendations although the record it points at is
    // gone; the pairing below has to drop it.
    const recIds = ids(content.recs);
    expect(recIds).toEqual(expect.arrayContaining(['attraction_4001_103', 'business_18404_103']));
    expect(recIds).not.toContain('deal_3001_103');

    // A recommendation of a record that is gone has no pair.
    const pairs = await recommendationAssets(content.recs, partnerSearch());
    const assets = pairs.map((p) => p.asset.objectID);
    expect(assets).toEqual(expect.arrayContaining(['attraction_4001', 'business_5001']));
    expect(assets).not.toContain('business_18404');
    // Exactly one pair is missing, that of `business_18404`; a second recommendation with no
    // record in the seeds would break this count.
    expect(pairs).toHaveLength(content.recs.length - 1);
  });

  // A failed recommendations search costs tab 2 alone, because the chain goes on to the records. A
  // failed records read costs tabs 3 to 7 and leaves 2. The second fault answers with status 200
  // and an unreadable body, so a good status alone must not pass as an answer.
  test.each([
    [
      'the recommendations search',
      { path: '/search/1/indexes/tessora_recommendation/query', status: 500 },
      [1, 3, 4, 5, 6, 7],
    ],
    ['the records read', { path: '/search/1/indexes/*/objects', status: 200, body: 'down' }, [1, 2]],
  ])('a failure of %s is told, and the tabs that were read still show', async (_, fault, keys) => {
    sandbox.faults.add(fault);
    const content = await loadPartnerContent('103', partnerSearch());
    expect(content.tabs.map((t) => t.key)).toEqual(keys);
    expect([content.collectionsFailed, content.tabsFailed]).toEqual([false, true]);
  });

  test('a refused read of the recommended places fails rather than pairing nothing', async () => {
    // The content is loaded before the fault is set: both steps read through the same objects
    // path, and an earlier fault would hit the load as well.
    const { recs } = await loadPartnerContent('103', partnerSearch());
    expect(recs.length).toBeGreaterThan(0);
    sandbox.faults.add({ path: '/search/1/indexes/*/objects', status: 500 });
    await expect(recommendationAssets(recs, partnerSearch())).rejects.toThrow();
  });

  test.each([
    [0, '0 Followers'],
    [1, '1 Follower'],
    [2, '2 Followers'],
  ])('%i followers read %p', (n, text) => {
    expect(followerText(n)).toBe(text);
  });

  // `end_date_ts` counts seconds, hence the division. The value is taken once while the tests are
  // being defined; the hour added or subtracted below keeps a slow run from changing a result.
  const now = Math.floor(Date.now() / 1000);
  // The cases carry an `objectID` because a record without any field is refused for being empty,
  // before its other fields are looked at. An end of 0 means the same as no end.
  test.each([
    ['end 0', { objectID: 'a', end_date_ts: 0 }, true],
    ['no end', { objectID: 'a' }, true],
    ['ends later', { objectID: 'a', end_date_ts: now + 3600 }, true],
    ['ended', { objectID: 'a', end_date_ts: now - 3600 }, false],
    ['hidden', { objectID: 'a', is_hidden_from_search: 1 }, false],
    ['deleted', { objectID: 'a', should_delete: 'YES' }, false],
    ['empty', {}, false],
  ])('a record (%s) is listed: %#', (_, record, listed) => {
    expect(isListable(record)).toBe(listed);
  });
});
