/*
 * Runs the filter controller against a recording search that keeps each batch of requests and
 * answers it at once, or on demand when `auto` is undefined. Field changes lead to previews, while
 * onDataLoad fills the results, so tests about loads set pausePreview first to keep the recorded
 * calls to their own. Both paths are also driven with failing and out-of-order answers. The loader
 * count and the start of the notification service in the global controller are covered at the end.
 */
import { Log, type LogSink } from '@/shared/logger/log';
import { RecordingSearch, requestType, type SearchAnswer } from '@/testing/recording_search';

import { CONTENT_TYPES, FilterController } from '../filter_controller';
import { GlobalController } from '../global_controller';

/**
 * A zero timer fires after the promise callbacks already queued, so a preview started by a field
 * change has taken in its answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Holds the sink that was active before the test, so that silencing the log here does not carry
 * over to other tests.
 */
let previousSink: LogSink;
beforeEach(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterEach(() => Log.setSink(previousSink));

/**
 * The controller is not put into the service locator here, so onInit is called by hand.
 */
function make(): { c: FilterController; search: RecordingSearch } {
  const search = new RecordingSearch();
  const c = new FilterController(search);
  c.onInit();
  return { c, search };
}

describe('FilterController', () => {
  // An empty type and 'All' both stand for the whole of CONTENT_TYPES; '&' joins several types,
  // and the requests keep the order in which they are written.
  it.each([
    ['', [...CONTENT_TYPES]],
    ['All', [...CONTENT_TYPES]],
    ['Events&Deals', ['Events', 'Deals']],
    ['Guides', ['Guides']],
  ])('type %p sends one request per type in order', async (type, types) => {
    const { c, search } = make();
    // Must come before the type changes: otherwise that change would send a preview, and
    // search.calls would hold more than the load's one batch.
    c.pausePreview.value = true;
    c.selectedType.value = type;
    await c.onDataLoad();
    expect(search.calls).toHaveLength(1);
    expect(search.calls[0]!.map(requestType)).toEqual(types);
  });

  it('builds each request from the fields: 30 hits, radius in metres, category id, page', async () => {
    const { c, search } = make();
    c.pausePreview.value = true;
    c.selectedType.value = 'Events';
    c.searchText.value = 'jazz';
    c.selectedCategory.value = { id: '12.3', name: 'Music' };
    c.page.value = 2;
    await c.onDataLoad();
    const params = new URLSearchParams(search.calls[0]![0]!.params);
    expect(params.get('query')).toBe('jazz');
    expect(params.get('hitsPerPage')).toBe('30');
    expect(params.get('page')).toBe('2');
    // The radius field counts miles: its cleared value, 50, times 1609.34 gives 80467 metres.
    expect(params.get('aroundRadius')).toBe('80467');
    expect(params.get('filters')).toContain('12.3');
  });

  it('merges the hit lists round-robin; page 0 replaces the results and later pages append', async () => {
    const { c, search } = make();
    c.pausePreview.value = true;
    c.selectedType.value = 'Events&Deals';
    // The lists differ in length on purpose. Round one takes e1 and d1, round two takes e2 and
    // finds no second deal, round three takes e3.
    search.auto = () => [
      { hits: [{ objectID: 'e1' }, { objectID: 'e2' }, { objectID: 'e3' }] },
      { hits: [{ objectID: 'd1' }] },
    ];
    const updates: string[][] = [];
    const handle = c.onDataUpdated((r) => updates.push(r.map((h) => String(h.objectID))));
    c.results.value = [{ objectID: 'old' }];
    await c.onDataLoad();
    expect(c.results.value.map((h) => h.objectID)).toEqual(['e1', 'd1', 'e2', 'e3']);
    search.auto = () => [{ hits: [{ objectID: 'e4' }] }, { hits: [] }];
    // Any page above 0 appends, so e4 lands behind the four hits of the first load.
    c.page.value = 2;
    await c.onDataLoad();
    expect(c.results.value.map((h) => h.objectID)).toEqual(['e1', 'd1', 'e2', 'e3', 'e4']);
    expect(c.isLoading.value).toBe(false);
    handle.unsubscribe();
    // Three updates: the results set by hand to 'old', the load of page 0 and the load of page 2.
    expect(updates).toHaveLength(3);
  });

  it('keeps the results and clears the busy flag when the search fails', async () => {
    const { c, search } = make();
    c.pausePreview.value = true;
    c.results.value = [{ objectID: 'kept' }];
    // The second failure is an answer that arrives but has no hits list; it must count as
    // unreadable too, not as an empty result that wipes the list.
    for (const failure of [new Error('offline'), [{ nbHits: 0 }]]) {
      search.auto = () => failure as SearchAnswer;
      await c.onDataLoad();
      expect(c.results.value).toEqual([{ objectID: 'kept' }]);
      expect(c.isLoading.value).toBe(false);
    }
  });

  it('a load or a preview that could not be read is told as such, never as "no results"', async () => {
    const { c, search } = make();
    search.auto = () => new Error('Multi-query refused with status 500');
    // Changing the price starts a preview by itself; nothing else is called before the flags are
    // checked.
    c.price.value = 25;
    await settle();
    expect([c.previewFailed.value, c.hasPreviewResults.value]).toEqual([true, false]);
    // onDataLoad reports failure through its resolved value and loadFailed, so callers must look
    // at these instead of catching a rejection.
    await expect(c.onDataLoad()).resolves.toBe('failed');
    expect(c.loadFailed.value).toBe(true);

    search.auto = (requests) => requests.map(() => ({ hits: [{ objectID: 'e1' }] }));
    // Retrying needs no filter change, and a good answer takes the earlier failure flag back.
    await c.retryPreview();
    expect([c.previewFailed.value, c.hasPreviewResults.value]).toEqual([false, true]);
    await expect(c.onDataLoad()).resolves.toBe('loaded');
    expect(c.loadFailed.value).toBe(false);
  });

  it('previews on filter changes but not on the search text; a pause only empties the preview', async () => {
    const { c, search } = make();
    c.searchText.value = 'tacos';
    c.page.value = 3;
    await settle();
    expect(search.calls).toHaveLength(0);

    c.selectedLocation.value = 'Online';
    await settle();
    expect(search.calls).toHaveLength(1);
    expect(c.hasPreviewResults.value).toBe(true);
    expect(c.previewResults.value).toHaveLength(10);

    // With previews paused, the price change sends nothing, so the count stays at 1, but the ten
    // old preview results still go, since they no longer match the filters.
    c.pausePreview.value = true;
    c.price.value = 25;
    await settle();
    expect(search.calls).toHaveLength(1);
    expect([c.previewResults.value, c.hasPreviewResults.value]).toEqual([[], false]);
  });

  it('lets a newer preview win over an older one that answers later', async () => {
    const { c, search } = make();
    // Without an automatic answer each batch stays open until answer() is called with its index,
    // which lets the test choose the order of the replies.
    search.auto = undefined;
    c.selectedType.value = 'Events';
    c.selectedType.value = 'Deals';
    // Batch 1 belongs to 'Deals', the later choice. Batch 0, for 'Events', is answered afterwards
    // and must not overwrite it.
    search.answer(1, [{ hits: [{ objectID: 'new' }] }]);
    await settle();
    search.answer(0, [{ hits: [{ objectID: 'stale' }] }]);
    await settle();
    expect(c.previewResults.value).toEqual([{ objectID: 'new' }]);
    expect(c.hasPreviewResults.value).toBe(true);
  });

  it('drops a slower load when a newer first page was asked for', async () => {
    const { c, search } = make();
    c.pausePreview.value = true;
    search.auto = undefined;
    c.page.value = 1;
    const older = c.onDataLoad();
    c.page.value = 0;
    const newer = c.onDataLoad();
    search.answer(
      1,
      Array.from({ length: 10 }, () => ({ hits: [{ objectID: 'fresh' }] })),
    );
    // The first page is already shown when the reply for page 1 comes in; appending that reply
    // would mix hits of a superseded load into the new list.
    await newer;
    search.answer(
      0,
      Array.from({ length: 10 }, () => ({ hits: [{ objectID: 'old-page' }] })),
    );
    await older;
    // A set suffices because each of the ten lists holds the same id; one 'old-page' entry would
    // make it differ.
    expect(new Set(c.results.value.map((h) => h.objectID))).toEqual(new Set(['fresh']));
  });

  // The first row is the untouched state: radius 50, no type, empty category. Each further row
  // changes one of the three, and one change is enough to mark the filter as applied.
  it.each([
    [50, '', {}, false],
    [25, '', {}, true],
    [50, 'Events', {}, true],
    [50, '', { id: '1' }, true],
  ])('filterApplied for radius %p, type %p, category %j is %p', (radius, type, category, applied) => {
    const { c } = make();
    c.pausePreview.value = true;
    c.radius.value = radius;
    c.selectedType.value = type;
    c.selectedCategory.value = category;
    c.checkIfAnythingSelected();
    expect(c.filterApplied.value).toBe(applied);
  });

  it('clearFilter resets the filters; clearMapFilter keeps type, radius, extra filters and centre', () => {
    const { c } = make();
    c.pausePreview.value = true;
    const fill = () => {
      c.searchText.value = 'jazz';
      c.selectedCategory.value = { id: '1' };
      c.price.value = 10;
      c.selectedType.value = 'Events';
      c.day.value = 'Today';
      c.radius.value = 10;
      c.page.value = 4;
      c.extraFilters.value = ['featured=1'];
      c.aroundLocation.value = '1,2';
      c.ignoreLocation.value = true;
      c.results.value = [{ objectID: 'r' }];
      c.filterApplied.value = true;
    };
    const snapshot = () => ({
      searchText: c.searchText.value,
      category: c.selectedCategory.value,
      price: c.price.value,
      type: c.selectedType.value,
      day: c.day.value,
      radius: c.radius.value,
      page: c.page.value,
      extra: c.extraFilters.value,
      around: c.aroundLocation.value,
      ignore: c.ignoreLocation.value,
      results: c.results.value.length,
      applied: c.filterApplied.value,
      pause: c.pausePreview.value,
    });
    // Neither method touches these four. The search text and the shown results thus outlive a
    // reset, and filterApplied stays true until checkIfAnythingSelected works it out again.
    const kept = { searchText: 'jazz', results: 1, applied: true, pause: true };
    // Reset by both methods; a price of -1 means that no price is chosen.
    const cleared = { category: {}, price: -1, day: '', page: 0 };
    fill();
    c.clearFilter();
    expect(snapshot()).toEqual({
      ...kept,
      ...cleared,
      type: '',
      radius: 50,
      extra: [],
      around: '',
      ignore: false,
    });
    // The first half has emptied the fields, so they are filled again to show what the map variant
    // leaves alone.
    fill();
    c.clearMapFilter();
    expect(snapshot()).toEqual({
      ...kept,
      ...cleared,
      type: 'Events',
      radius: 10,
      extra: ['featured=1'],
      around: '1,2',
      ignore: true,
    });
  });
});

describe('GlobalController', () => {
  it('keeps the loader on until the last of overlapping calls has finished', () => {
    const g = new GlobalController();
    g.showLoader();
    g.showLoader();
    // Two shows and one hide leave a count of 1, so the loader stays on; the second hide brings it
    // to 0.
    g.hideLoader();
    expect(g.isLoading.value).toBe(true);
    g.hideLoader();
    expect(g.isLoading.value).toBe(false);
    g.hideLoader(); // an extra hide does not leave the count below zero
    g.showLoader();
    expect(g.isLoading.value).toBe(true);
  });

  it('starts the local-notification service at registration without waiting for it', () => {
    // This promise never settles, so anything in start-up that waited for it would hang.
    const init = jest.fn(() => new Promise<void>(() => {}));
    const g = new GlobalController({ init, show: async () => {} });
    g.onInit();
    expect(init).toHaveBeenCalledTimes(1);
  });
});
