/*
 * Tests the recommendations of a place, first the pure layout functions and then the panel that
 * loads, deletes and counts them. The panel runs against in-memory ports that record its calls, so
 * a test can look at both the list shown and what was written. Several tests hold a read back or
 * make a port fail, to pin down which answer wins when loads and writes overlap. The last one
 * joins the panel to the real form through its change callback.
 */
import type { SearchRecord } from '@/algolia/algolia_helper';
import { Log, type LogSink } from '@/shared/logger/log';
import { until } from '@/testing/until';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import type { StoredRecommendation } from '../../recommended_by';
import { addressLineOf } from '../recommendation_card';
import {
  avatarStackWidth,
  postedGrid,
  recommenderNames,
  reviewShown,
  sheetGrid,
  sliderGrid,
} from '../recommendation_layout';
import { RecommendationForm } from '@/features/business/presentation/recommendation_form';

import { DELETE_FAILED, LOAD_FAILED, RecommendationsPanel, storedOf, type RecommendationsPanelPorts } from '../recommendations_panel';

let sink: LogSink;
beforeEach(() => {
  // setSink hands back the sink it replaces. It is kept here and restored after each test, so the
  // silence does not leak into other tests.
  sink = Log.setSink({ write: () => {} });
});
afterEach(() => {
  Log.setSink(sink);
  // Some tests fix the clock, and without this the next one would run at their time.
  resetClock();
});

describe('recommendation layout', () => {
  it.each([
    [['A'], 1, 'A'],
    [['A', 'B'], 2, 'A and B'],
    [['A', 'B', 'C'], 3, 'A, B and C'],
    [['A', 'B', 'C'], 4, 'A, B, C and others.'],
    [['A', 'B', 'C'], 5, 'A, B, C and others.'],
  ])('names %p of %p recommendations read %p', (names, total, text) => {
    // The total, not the number of names, decides on "and others": three names of 3 end in "and
    // C", the same three of 4 do not.
    expect(recommenderNames(names, total)).toBe(text);
  });

  it('stacks avatars 20 apart: A, 2A − 10, 3A − 20', () => {
    // With avatars 28 wide the widths are 28, 2 × 28 − 10 = 46 and 3 × 28 − 20 = 64, so each
    // further avatar adds 18.
    expect([1, 2, 3].map((n) => avatarStackWidth(n, 28))).toEqual([28, 46, 64]);
  });

  // With three photos, the lone tile of the second row is as wide as the two above it: 2 × 158 =
  // 316 in the panel and 2 × 154 = 308 in the posted card. Seven photos still give four tiles.
  it.each([
    [0, [], [], []],
    [1, [[318]], [[-1]], [[310]]],
    [2, [[158, 158]], [[-1, -1]], [[154, 154]]],
    [3, [[158, 158], [316]], [[-1, -1], [-1]], [[154, 154], [308]]],
    [4, [[158, 158], [158, 158]], [[-1, -1], [-1, -1]], [[154, 154], [154, 154]]],
    [7, [[158, 158], [158, 158]], [[-1, -1], [-1, 154]], [[154, 154], [154, 154]]],
  ])('%p photos in the panel, the sheet and the posted card', (count, slider, sheet, posted) => {
    const widths = (rows: { width: number }[][]) => rows.map((r) => r.map((t) => t.width));
    expect(widths(sliderGrid(count, 348))).toEqual(slider);
    expect(widths(sheetGrid(count, 340))).toEqual(sheet);
    expect(widths(postedGrid(count, 340))).toEqual(posted);
    if (count === 7) {
      // The fourth tile, index 3, carries the number of photos that have no tile: 7 − 4 = 3 here,
      // and 6 − 4 = 2 below.
      expect(sliderGrid(7, 348)[1]![1]).toMatchObject({ index: 3, more: 3 });
      expect(postedGrid(6, 340)[1]![1]).toMatchObject({ index: 3, more: 2 });
    }
  });

  it('folds a review only above 200 characters', () => {
    // The limit itself is not folded. At 201 characters the closed review loses its last one, and
    // the opened review has all 201.
    expect(reviewShown('x'.repeat(200), false)).toEqual({ text: 'x'.repeat(200), foldable: false });
    expect(reviewShown('x'.repeat(201), false)).toEqual({ text: 'x'.repeat(200), foldable: true });
    expect(reviewShown('x'.repeat(201), true).text).toHaveLength(201);
  });

  it.each([
    [{ type: 'Venues', address: { city: 'Tampa' } }, { kind: 'city', text: 'Tampa' }],
    [{ type: 'Venues' }, { kind: 'none', text: '' }],
    [{ type: 'Businesses', city: 'Ybor' }, { kind: 'city', text: 'Ybor' }],
    [{ type: 'Businesses' }, { kind: 'none', text: '' }],
    [{ type: 'Attractions', price: '25' }, { kind: 'price', text: '25' }],
    [{ type: 'Attractions' }, { kind: 'none', text: '' }],
    [{ type: 'Events', city: 'Tampa' }, { kind: 'none', text: '' }],
  ])('card address of %p', (asset, line) => {
    // The type chooses the field: a venue reads the city inside its address, a business its own
    // city and an attraction its price. An event gets no line even though it has a city.
    expect(addressLineOf(asset)).toEqual(line);
  });
});

/**
 * The records differ in id and author alone. The author is given without the "_12" that the
 * panel's lookup carries: "103" here is found as "103_12".
 */
const rec = (id: string, author: string): StoredRecommendation => ({
  objectID: id,
  author_id: author,
  asset_id: 'attraction_4001',
  type: 'Attractions',
  review: `review ${id}`,
  images: [],
  date_created: 100,
  date_modified: 200,
  should_delete: 'NO',
});

/**
 * Builds a panel over the given array and returns it with a log of its calls. The array is changed
 * in place by upsertLocal, so it acts as the device's store. Overrides are spread last and replace
 * the default port entirely, including its logging.
 */
function panel(store: StoredRecommendation[], overrides: Partial<RecommendationsPanelPorts> = {}) {
  const calls = { counters: [] as SearchRecord[], adds: [] as SearchRecord[], upserts: [] as SearchRecord[], errors: [] as string[], reads: 0 };
  const p = new RecommendationsPanel('attraction_4001', {
    readLocal: async () => store.filter((r) => r.should_delete !== 'YES'),
    // Throws instead of answering, so a panel that turned to the index without need would get no
    // list from it.
    readIndexed: async () => {
      throw new Error('the index is not read while the store keeps up');
    },
    storeSynced: () => true,
    whenSynced: () => () => {},
    // Keeps the order of the ids and puts null for an unknown one, so that answers can be matched
    // to ids by position.
    getObjects: async (ids) => {
      calls.reads += 1;
      return ids.map((id) => (id === '103_12' ? { objectID: '103_12', user_fname: 'Tara' } : null));
    },
    partialUpdate: async (record) => {
      calls.counters.push(record);
      return true;
    },
    addRecommendation: async (record) => {
      calls.adds.push(record);
      return true;
    },
    upsertLocal: async (records) => {
      calls.upserts.push(...records);
      for (const r of records) {
        // Replaces a record that is already there. One with an unknown id is logged in upserts but
        // not added to the store.
        const at = store.findIndex((s) => s.objectID === r['objectID']);
        if (at >= 0) store[at] = r as unknown as StoredRecommendation;
      }
    },
    canDelete: async () => true,
    isTeamOrCityPartner: () => false,
    showError: (message) => calls.errors.push(message),
    ...overrides,
  });
  return { p, calls };
}

describe('RecommendationsPanel', () => {
  it('reads the authors in one request (a missing one as {}) and writes the counters', async () => {
    const { p, calls } = panel([rec('a', '103'), rec('b', '999'), rec('c', '103'), rec('d', '103'), rec('e', '104')]);
    await p.start();
    expect(p.canDelete).toBe(true);
    expect(calls.reads).toBe(1);
    // One entry per recommendation, not per person: author 103 appears three times although the
    // authors were read once. The two unknown ones become {}, which shows as null here.
    expect(p.authors.map((a) => a['objectID'] ?? null)).toEqual(['103_12', null, '103_12', '103_12', null]);
    expect(calls.counters).toEqual([{ objectID: 'attraction_4001', no_total_recommended: 5, is_it_recommended: 'YES' }]);
  });

  it('a delete the index accepts marks the record and lowers the counters to 0 and "NO"', async () => {
    setFixedClock(new Date(1_750_000_000_000));
    const { p, calls } = panel([rec('a', '103')]);
    await p.start();
    expect(await p.deleteRecommendation('a')).toBe(true);
    // A delete is sent as the whole record with its mark set, so the review is still in it. The
    // date is in seconds: 1,750,000,000,000 ms becomes 1,750,000,000.
    expect(calls.adds[0]).toMatchObject({ objectID: 'a', should_delete: 'YES', date_modified: 1_750_000_000, review: 'review a' });
    expect(calls.upserts).toHaveLength(1);
    expect(p.allRec).toEqual([]);
    // The last entry is compared because start has already written the counters for one
    // recommendation.
    expect(calls.counters.at(-1)).toEqual({ objectID: 'attraction_4001', no_total_recommended: 0, is_it_recommended: 'NO' });
    expect(p.hidden).toBe(true);
  });

  it('a refused delete says so and changes nothing', async () => {
    const { p, calls } = panel([rec('a', '103')], { addRecommendation: async () => false });
    await p.start();
    expect(await p.deleteRecommendation('a')).toBe(false);
    expect(calls.errors).toEqual([DELETE_FAILED]);
    expect(calls.upserts).toEqual([]);
    expect(p.allRec.map((r) => r.objectID)).toEqual(['a']);
    // The one entry comes from start; the refused delete adds none.
    expect(calls.counters).toHaveLength(1);
  });

  it('an accepted delete whose device write fails resolves as done: the card leaves, nothing told, no load brings it back', async () => {
    let release: (() => void) | undefined;
    let slow = false;
    const store = [rec('a', '103'), rec('b', '104')];
    const { p, calls } = panel(store, {
      upsertLocal: async () => {
        throw new Error('database is locked');
      },
      readLocal: async () => {
        // The read during start returns at once. Later reads wait for release and then answer with
        // a store that still holds "a", because the device write failed.
        if (slow) await new Promise<void>((resolve) => (release = resolve));
        return [...store];
      },
    });
    await p.start();
    slow = true;
    // Started before the delete and not awaited, so its outdated answer arrives after the delete
    // is done.
    const olderLoad = p.getAllRec();
    // The options menu calls it with `void`: a rejection here would go unhandled.
    await expect(p.deleteRecommendation('a')).resolves.toBe(true);
    release!();
    await olderLoad;
    expect(calls.adds.map((r) => r['objectID'])).toEqual(['a']);
    expect([calls.errors, p.error]).toEqual([[], undefined]);
    expect(p.allRec.map((r) => r.objectID)).toEqual(['b']);
    expect(p.authors).toHaveLength(1);
  });

  it('of overlapping loads only the latest sets the list', async () => {
    let release: (() => void) | undefined;
    let first = true;
    const store = [rec('a', '103')];
    const { p } = panel(store, {
      readLocal: async () => {
        // The first read hangs until it is released and the second answers at once, so the older
        // answer comes in last and must be dropped.
        if (first) {
          first = false;
          await new Promise<void>((resolve) => {
            release = resolve;
          });
          return [rec('old', '103')];
        }
        return [rec('new', '103')];
      },
    });
    const older = p.getAllRec();
    await p.getAllRec();
    release!();
    await older;
    expect(p.allRec.map((r) => r.objectID)).toEqual(['new']);
  });

  it('a store that cannot be read writes no counters, keeps the list shown and says so until a read works', async () => {
    let broken = false;
    const store = [rec('a', '103')];
    const { p, calls } = panel(store, {
      readLocal: async () => {
        if (broken) throw new Error('database is locked');
        return [...store];
      },
    });
    await p.start();
    expect(calls.counters).toHaveLength(1);
    broken = true;
    await p.getAllRec();
    // No new write: an unreadable store says nothing about the number of recommendations, and
    // counting it as empty would overwrite a correct total.
    expect(calls.counters).toHaveLength(1);
    expect([p.allRec.map((r) => r.objectID), p.loadError]).toEqual([['a'], LOAD_FAILED]);
    broken = false;
    await p.getAllRec();
    // A read that works clears the message and writes the counters a second time.
    expect([p.loadError, calls.counters.length]).toEqual([undefined, 2]);
  });

  it('a failed first read is told to every user, never taken for a place without any', async () => {
    const { p } = panel([], {
      readLocal: async () => {
        throw new Error('no database');
      },
    });
    await p.start();
    // The default ports stand for a user outside the team, for whom an empty panel would be
    // hidden. The failed read keeps it visible so that the message can be seen.
    expect([p.hidden, p.loadError]).toEqual([false, LOAD_FAILED]);
  });

  it('a store no sync has filled writes no counters, and is read again once a sync has', async () => {
    let synced = false;
    let onSynced: (() => void) | undefined;
    const store = [rec('a', '103'), rec('b', '104')];
    const { p, calls } = panel(store, {
      storeSynced: () => synced,
      whenSynced: (then) => {
        onSynced = then;
        return () => (onSynced = undefined);
      },
    });
    await p.start();
    // The two stored records are shown, but their count is not written, since a store before its
    // first sync may be out of date.
    expect([p.allRec.length, calls.counters]).toEqual([2, []]);
    // The sync found "b" deleted on another device.
    store[1] = { ...store[1]!, should_delete: 'YES' };
    // Set before the callback runs, so that the reload it starts already finds the store synced.
    synced = true;
    onSynced!();
    // The callback returns no promise to await, so the test waits for the counters that the reload
    // writes.
    await until(() => calls.counters.length > 0);
    expect(p.allRec.map((r) => r.objectID)).toEqual(['a']);
    expect(calls.counters).toEqual([{ objectID: 'attraction_4001', no_total_recommended: 1, is_it_recommended: 'YES' }]);
  });

    // The same empty list is hidden from an ordinary user and shown to a team or city partner.
    it('is hidden for other users only while there are none', async () => {
    const empty = panel([]);
    await empty.p.start();
    expect(empty.p.hidden).toBe(true);
    const team = panel([], { isTeamOrCityPartner: () => true });
    await team.p.start();
    expect(team.p.hidden).toBe(false);
  });
});

describe('the recommendation form in the panel', () => {
  it("a save and a delete the device's store refused: the panel reads the index, the writes over its late answer", async () => {
    setFixedClock(new Date(1_750_000_000_000));
    const store = [rec('a', '104')];
    // The index answers with what it held before the form's writes reached its searches.
    const index = [rec('a', '104')];
    const { p, calls } = panel(store, { readIndexed: async () => [...index] });
    await p.start();
    // formChanged is passed as a bare function, so it has to work without being called on the
    // panel. The form has ports of its own: its device write fails while its index write succeeds.
    const form = new RecommendationForm({ objectID: 'attraction_4001', type: 'Attractions', name: 'City Zoo' }, p.formChanged, {
      findOwn: async () => undefined,
      readIndexed: async () => ({ record: null }),
      upsertLocal: async () => {
        throw new Error('database is locked');
      },
      addObject: async () => true,
      userId: () => '103_12',
    });

    await form.startNew();
    form.setReview('Lovely gardens');
    await expect(form.saveRecommendation()).resolves.toBe(true);
    // The index answered with "a" alone, so the new record can only come from the form's change,
    // laid over that answer. Its id joins the place's id with the user's "103".
    expect(p.allRec.map((r) => [r.objectID, r.review])).toEqual([['a', 'review a'], ['attraction_4001_103', 'Lovely gardens']]);
    expect(calls.counters.at(-1)).toEqual({ objectID: 'attraction_4001', no_total_recommended: 2, is_it_recommended: 'YES' });

    // The index has caught up with the save, not yet with the delete.
    index.push(storedOf(form.recommendation!));
    await expect(form.deleteRecommendation()).resolves.toBe(true);
    // The index still returns the saved record as live. The delete reported by the form has to win
    // over that answer.
    expect(p.allRec.map((r) => r.objectID)).toEqual(['a']);
    expect(calls.counters.at(-1)).toEqual({ objectID: 'attraction_4001', no_total_recommended: 1, is_it_recommended: 'YES' });

    // The store still holds the live copy: a later load ("Try Again") reads the index again.
    store.push(storedOf({ ...index[1]!, should_delete: 'NO' }));
    await p.getAllRec();
    // Both sources now hold a live copy, and the deleted recommendation still stays away: the
    // panel keeps the delete beyond the load that followed it.
    expect(p.allRec.map((r) => r.objectID)).toEqual(['a']);
  });
});
