/*
 * Checks how the saved items of a user are gathered from three reads, each replaced by a function
 * the test supplies. Collections come first and are reported at once, then the records they name
 * are read, along with the recommendations and their places. The tabs follow from what was found.
 * A failed read sets a flag and leaves the rest usable.
 */
import type { SearchRecord } from '@/algolia/algolia_helper';
import { Log } from '@/shared/logger/log';

import { loadSavedItems, type SavedItems } from '../saved_items';

beforeAll(() => Log.setSink({ write: () => {} }));

/**
 * `calls` logs the recommendation search and the record reads in order; the collections read is
 * not logged.
 */
function sources(collections: SearchRecord[], hits: SearchRecord[], records: Record<string, SearchRecord>) {
  const calls: { kind: string; arg: unknown }[] = [];
  return {
    calls,
    sources: {
      collections: async () => collections,
      recommendations: async (body: Record<string, unknown>) => {
        calls.push({ kind: 'recommendations', arg: body });
        return hits;
      },
      objects: async (ids: readonly string[]) => {
        calls.push({ kind: 'objects', arg: [...ids] });
        // An unknown id gives null in its own place, so the answer stays as long as the question.
        return ids.map((id) => records[id] ?? null);
      },
    },
  };
}

const tabs = (items: SavedItems) => items.tabs.map((t) => t.name);

describe('saved items', () => {
  it('reads the collections first, then their records by kind and the recommendations', async () => {
    // 'e1' is listed twice to show that repeats are neither merged in the read nor in the list.
    const collections = [
      { objectID: 'c1', type: 'Collections', author_id: 102, events: ['e1', 'e1'], businesses: ['b1'] },
      { objectID: 'c2', type: 'Collections', author_id: 102, deals: ['gone'], venues: ['v1'] },
    ];
    const records = {
      e1: { objectID: 'e1', type: 'Events' },
      b1: { objectID: 'b1', type: 'Businesses', should_delete: 'YES' },
      v1: { objectID: 'v1', type: 'Venues' },
      '102_12': { objectID: '102_12', type: 'Profiles' },
      b9: { objectID: 'b9', type: 'Businesses' },
    };
    const hits = [
      { objectID: 'r1', asset_id: 'b9' },
      { objectID: 'r2', asset_id: 'removed' },
    ];
    const { calls, sources: s } = sources(collections, hits, records);
    const stages: SavedItems[] = [];
    const items = await loadSavedItems('102', (i) => stages.push(i), s);
    // The first stage already shows the collections, before the slower parts are in.
    expect(tabs(stages[0]!)).toEqual(['Collections']);
    expect(calls[0]).toEqual({
      kind: 'recommendations',
      arg: { facetFilters: ['should_delete:-YES', 'author_id:"102"'], hitsPerPage: 999 },
    });
    // Each collection contributes its author's profile id first, here '102_12', and then its own
    // ids by kind.
    expect(calls[1]).toEqual({ kind: 'objects', arg: ['102_12', 'e1', 'e1', 'b1', '102_12', 'gone', 'v1'] });
    // 'b1' is marked for deletion and 'gone' has no record, so neither brings a tab.
    expect(tabs(items)).toEqual(['Collections', 'Recommendations', 'Events']);
    expect(items.selected).toBe(1);
    expect(items.lists[4]?.map((r) => r.objectID)).toEqual(['e1', 'e1']);
    // The place 'removed' has no record, so its recommendation is dropped.
    expect(items.recommendations.map((p) => p.asset.objectID)).toEqual(['b9']);
  });

  it('without collections the recommendations tab comes first and is selected; nothing saved, no tabs', async () => {
    const withRecs = await loadSavedItems('102', () => {}, sources([], [{ asset_id: 'x' }], {}).sources);
    expect(tabs(withRecs)).toEqual(['Recommendations']);
    // `selected` names a kind of tab, not a position: the only tab here is selected as 2.
    expect(withRecs.selected).toBe(2);
    // The hit alone brings the tab, even though its place was not found and the list is empty.
    expect(withRecs.recommendations).toEqual([]);
    const nothing = await loadSavedItems('102', () => {}, sources([], [], {}).sources);
    expect(nothing.tabs).toEqual([]);
  });

  // The number under `objects` says which record read fails: 1 is the collections' records, 2 the
  // recommended places. The flags are `failed` and `recommendationsFailed`, in that order.
  it.each([
    ['the recommendations search', { recommendations: true }, ['Collections', 'Events'], [true, false]],
    ['the records read', { objects: 1 }, ['Collections', 'Recommendations'], [true, false]],
    ['the recommended places', { objects: 2 }, ['Collections', 'Recommendations', 'Events'], [false, true]],
  ])('a failure of %s is told, and what was read still shows', async (_, fail, expected, flags) => {
    const collections = [{ objectID: 'c1', type: 'Collections', author_id: 102, events: ['e1'] }];
    const records = { e1: { objectID: 'e1', type: 'Events' }, b9: { objectID: 'b9', type: 'Businesses' } };
    const { sources: s } = sources(collections, [{ objectID: 'r1', asset_id: 'b9' }], records);
    let objectReads = 0;
    const items = await loadSavedItems('102', () => {}, {
      ...s,
      recommendations: async (body) => {
        if ('recommendations' in fail) throw new Error('refused');
        return s.recommendations(body);
      },
      objects: async (ids) => {
        objectReads += 1;
        if ('objects' in fail && fail.objects === objectReads) throw new Error('refused');
        return s.objects(ids);
      },
    });
    expect(tabs(items)).toEqual(expected);
    expect([items.failed, items.recommendationsFailed]).toEqual(flags);
  });
});
