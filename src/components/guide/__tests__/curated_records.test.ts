/*
 * Checks which records a curated carousel ends up showing and how many reads that costs. A fixed
 * clock makes the end dates exact, and a fake search answers from a table while noting the ids it
 * was asked for. The records are built from one live base, each spoiled in a single way, so a
 * dropped id points at the rule that dropped it. The last group counts the queries sent when
 * several sections share one map of reads.
 */
import { resetClock, setFixedClock } from '@/time_utils/clock';

import {
  buildAssetsList,
  newHits,
  presentRecords,
  sharedQuery,
  wantsLatestEvents,
  type CuratedSearch,
} from '../curated_records';

/**
 * In seconds, like the "end_date_ts" of the records; Date takes milliseconds, hence the factor
 * 1000 below.
 */
const NOW = 1_800_000_000;
beforeEach(() => setFixedClock(new Date(NOW * 1000)));
afterEach(() => resetClock());

/**
 * Passes the filter as it stands: its parent is not 0 and it has no end. "more" is spread last, so
 * a case can override a field of the base, such as "parent: 0".
 */
const live = (id: string, more: Record<string, unknown> = {}) => ({
  objectID: id,
  id,
  type: 'Events',
  parent: 5,
  ...more,
});

function searchOf(
  records: Record<string, Record<string, unknown> | null>,
): CuratedSearch & { asked: string[][] } {
  // One inner list per call, so the tests can check both the ids and the number of requests.
  const asked: string[][] = [];
  return {
    asked,
    getObjects: async (ids) => {
      asked.push([...ids]);
      // Answers position by position, with null for an unknown id.
      return ids.map((id) => records[id] ?? null);
    },
    multiQuery: async () => [],
  };
}

describe('the records a curated carousel shows', () => {
  it('keeps live records in order and replaces each series by its next occurrence, read in one request', async () => {
    // A series is told by parent 0 together with the recurring flag. Its dates are JSON text whose
    // keys are occurrence ids; the 2030 date lies after NOW, so "next" counts as upcoming.
    const series = (id: string, next: string) =>
      live(id, {
        parent: 0,
        is_recurring_event: 1,
        recurring_events_data: JSON.stringify({ [next]: '2030-01-01 10:00:00' }),
      });
    const search = searchOf({
      occ_1: live('occ_1', { end_date_ts: NOW - 10 }), // an occurrence is taken without an end test
      occ_2: live('occ_2', { is_hidden_from_search: 1 }),
    });
    const records = [
      live('a'),
      live('ended', { end_date_ts: NOW - 1 }),
      live('now', { end_date_ts: NOW }),
      live('later', { end_date_ts: NOW + 1 }),
      live('open', { end_date_ts: 0 }),
      live('hidden', { is_hidden_from_search: 1 }),
      live('deleted', { should_delete: 'YES' }),
      live('top', { parent: 0 }),
      series('s1', 'occ_1'),
      series('s2', 'occ_2'),
      series('s3', 'occ_missing'),
      {},
    ];
    // Ends at NOW - 1 and at NOW drop out, while NOW + 1 and 0 (no end) stay. Of the series only
    // s1 survives: occ_2 is hidden and occ_missing comes back as null.
    const shown = await buildAssetsList(records, search);
    expect(shown.map((r) => r.objectID)).toEqual(['a', 'later', 'open', 'occ_1']);
    expect(search.asked).toEqual([['occ_1', 'occ_2', 'occ_missing']]);
  });

  it('drops every series when the occurrence read fails, and asks nothing without series', async () => {
    const failing: CuratedSearch = {
      getObjects: () => Promise.reject(new Error('down')),
      multiQuery: async () => [],
    };
    const series = live('s', { parent: 0, is_recurring_event: 1 });
    // The failed read costs only the series; the rejection does not reach the caller and the live
    // record is still shown.
    expect(await buildAssetsList([live('a'), series], failing)).toEqual([live('a')]);
    const search = searchOf({});
    await buildAssetsList([live('a')], search);
    expect(search.asked).toEqual([]);
  });
});

describe('curated helpers', () => {
  // Both flags must be the number 1; the text "1" in either is not enough.
  it.each([
    [{ add_latest_events: 1, is_qaed: 1 }, true],
    [{ add_latest_events: '1', is_qaed: 1 }, false],
    [{ add_latest_events: 1, is_qaed: '1' }, false],
    [{ add_latest_events: 1 }, false],
  ])('latest events for %j: %s', (section, wanted) => {
    expect(wantsLatestEvents(section)).toBe(wanted);
  });

  it('keeps present records unfiltered but never a deleted one', () => {
    const reply = [
      null,
      {},
      live('ended', { end_date_ts: 1 }),
      live('gone', { should_delete: 'YES' }),
      live('b'),
    ];
    expect(presentRecords(reply).map((r) => r.objectID)).toEqual(['ended', 'b']);
  });

  it('adds only latest events not already listed', () => {
    expect(newHits([live('a'), live('b')], [live('b'), live('c')]).map((r) => r.objectID)).toEqual(['c']);
  });
});

describe('latest events shared by the sections of a page', () => {
  const query = { indexName: 'tessora', params: 'query=&hitsPerPage=13' };
  // The calls add up as 1 for the failure, 1 for the two equal queries together and 1 for the
  // other page size, making 3; the two without a map then bring it to 5.
  it('asks once per page for equal queries, again after a failure, and every time without a page', async () => {
    let fail = true;
    const multiQuery = jest.fn(async () => {
      if (fail) throw new Error('down');
      return [{ hits: [] }];
    });
    const client = { getObjects: async () => [], multiQuery };
    const reads = new Map();
    // A failed read must not stay in the map, or the next section would receive the old error
    // instead of asking again.
    await expect(sharedQuery(client, query, reads)).rejects.toThrow('down');
    fail = false;
    // Both start before either has answered, and the second passes a copy, so sharing has to go by
    // the content of the query and cover reads still under way.
    await Promise.all([sharedQuery(client, query, reads), sharedQuery(client, { ...query }, reads)]);
    await sharedQuery(client, { ...query, params: 'query=&hitsPerPage=6' }, reads);
    expect(multiQuery).toHaveBeenCalledTimes(3);
    await sharedQuery(client, query);
    await sharedQuery(client, query);
    expect(multiQuery).toHaveBeenCalledTimes(5);
  });
});
