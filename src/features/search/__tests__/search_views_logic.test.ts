/*
 * Checks the decisions behind the search views without rendering them, from the filter sheet and
 * the map button to the results grid. The sheet cases give FilterSheetState a host whose searches
 * stay open until the test answers them, so after each answer a case has to await settle before it
 * reads the state. The remaining cases hand plain values to a function or small object and compare
 * what comes back, or the order of the writes it makes.
 */
import type { SearchRecord } from '@/algolia/algolia_helper';
import { carouselArgs } from '@/features/home/presentation/widget/general_grid_item';
import { Log, LogLevel } from '@/shared/logger/log';

import { SearchFilter } from '../domain/search_filter';
import { rangeText, visibleTypes, withDayWord, withPrice } from '../presentation/filter/filter_sections';
import { FilterSheetState } from '../presentation/filter/filter_sheet_state';
import { sliderValueAt } from '../presentation/filter/radius_slider';
import { ResultCells, resultCellCount } from '../presentation/overlay/home_search_overlay_body';
import { prepareCompass } from '../presentation/widgets/map_view_button';
import { noResultSentence } from '../presentation/widgets/no_result_widget';
import { categoryIconOf } from '../presentation/widgets/search_categories';

/**
 * The timer fires after the pending promise callbacks, so the sheet has handled a reply by the
 * time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds the host with the members the sheet is given here: the current filter, a repository and
 * the callback for an applied filter. Each preview search lands in pending and each applied filter
 * in applied.
 */
function sheetHost(filter = new SearchFilter()) {
  const pending: { filter: SearchFilter; resolve(h: SearchRecord[]): void; reject(e: unknown): void }[] = [];
  const applied: SearchFilter[] = [];
  const host = {
    filter,
    repository: {
      search: (f: SearchFilter) =>
        new Promise<SearchRecord[]>((resolve, reject) => pending.push({ filter: f, resolve, reject })),
    },
    onFilterChange: (f: SearchFilter) => applied.push(f),
  };
  return { host, pending, applied };
}

describe('filter sheet', () => {
  it('opens on the search filter with "No results" disabled until a preview has hits', async () => {
    const { host, pending, applied } = sheetHost(new SearchFilter({ textToSearch: 'jazz' }));
    const sheet = new FilterSheetState(host);
    sheet.open();
    expect(sheet.applyLabel).toBe('No results');
    expect(sheet.canApply).toBe(false);
    pending[0]!.resolve([{ objectID: 'e1' }]);
    await settle();
    expect(sheet.applyLabel).toBe('Apply');
    expect(sheet.apply()).toBe(true);
    expect(applied[0]?.textToSearch).toBe('jazz');
    // Applying uses the preview up, so a second apply is barred even though the hits had arrived.
    expect(sheet.canApply).toBe(false);
  });

  it('drops a stale preview: neither its hits nor its end of fetching count', async () => {
    const { host, pending } = sheetHost();
    const sheet = new FilterSheetState(host);
    sheet.open();
    // Changing the type starts a second preview while the first is unanswered, which makes the
    // reply to pending[0] stale.
    sheet.onType('Deals');
    pending[0]!.resolve([{ objectID: 'old' }]);
    await settle();
    // Had the stale reply ended the fetching state, the sheet would say "No results" while the
    // Deals preview is still on its way.
    expect(sheet.isFetching).toBe(true);
    expect(sheet.previewResults).toEqual([]);
    pending[1]!.resolve([]);
    await settle();
    expect(sheet.isFetching).toBe(false);
    expect(sheet.canApply).toBe(false);
  });

  it('a type change empties the date and the price; "Clear all" drops text and category too', () => {
    const { host } = sheetHost(
      new SearchFilter({
        textToSearch: 'jazz',
        selectedCategory: { id: '3.2' },
        selectedPrice: 10,
        selectedDate: 'Today',
      }),
    );
    const sheet = new FilterSheetState(host);
    sheet.onType('Deals');
    // The empty text and -1 are the values that stand for no date and no price.
    expect(sheet.tempFilter.fields()).toMatchObject({
      selectedType: 'Deals',
      selectedDate: '',
      selectedPrice: -1,
    });
    // The fraction is cut, not rounded: 12.7 becomes 12.
    sheet.onRadius(12.7);
    expect(sheet.tempFilter.selectedRadius).toBe(12);
    sheet.clearAll();
    expect(sheet.tempFilter).toBe(SearchFilter.defaults);
  });

  it('a preview that could not be read is a failure, not "No results", and Try again previews again', async () => {
    const lines: string[] = [];
    // Both setters return the former value, which is put back further down; sink and threshold are
    // shared by the whole Log class and would otherwise leak into later tests.
    const sink = Log.setSink({ write: (_level, line) => void lines.push(String(line)) });
    const threshold = Log.setThreshold(LogLevel.debug);
    const { host, pending } = sheetHost();
    const sheet = new FilterSheetState(host);
    sheet.open();
    pending[0]!.resolve([{ objectID: 'e1' }]);
    await settle();
    // A new radius starts a preview of its own, which is pending[1].
    sheet.onRadius(20);
    pending[1]!.reject(new Error('Search refused with status 500'));
    await settle();
    Log.setThreshold(threshold);
    Log.setSink(sink);
    // The hits of the 50-mile preview do not speak for 20 miles.
    expect(sheet).toMatchObject({
      previewResults: [],
      previewFailed: true,
      isFetching: false,
      canApply: false,
    });
    // The label stays "Apply" although the button is disabled, since "No results" would claim an
    // answer that never came.
    expect(sheet.applyLabel).toBe('Apply');
    expect(lines.some((l) => l.includes('Filter fetch error: Error: Search refused with status 500'))).toBe(
      true,
    );

    // The promise is dropped on purpose: the next check wants the state right after the start,
    // where the failure is already cleared and the reply still open.
    void sheet.fetchResults();
    expect(sheet.previewFailed).toBe(false);
    expect(pending[2]!.filter.selectedRadius).toBe(20);
    pending[2]!.resolve([{ objectID: 'e2' }]);
    await settle();
    expect(sheet.canApply).toBe(true);
  });

  it.each([
    [false, 6],
    [true, 10],
  ])('expanded %p shows %p type chips', (expanded, count) => {
    expect(visibleTypes(expanded)).toHaveLength(count);
  });

  it('second taps clear a day word and a price', () => {
    const f = new SearchFilter();
    expect(withDayWord(withDayWord(f, 'Today'), 'Today').selectedDate).toBe('');
    expect(withPrice(withPrice(f, 25), 25).selectedPrice).toBe(-1);
    // A day word and a date range exclude each other, so picking Tomorrow empties the range that
    // was set.
    expect(
      withDayWord(f.copyWith({ selectedStartDate: 'x', selectedEndDate: 'y' }), 'Tomorrow').selectedStartDate,
    ).toBe('');
  });

  it.each([
    ['2026-03-05T00:00:00.000', '2026-03-12T00:00:00.000', '5/3/2026 - 12/3/2026'],
    ['', '2026-03-12T00:00:00.000', 'No date selected'],
  ])('range %p to %p reads %p', (start, end, text) => {
    // Day and month are written without leading zeros, day first. A missing start alone is enough
    // for the fallback text.
    expect(rangeText(start, end)).toBe(text);
  });

  it('the slider snaps to whole miles between 1 and 100', () => {
    // Offsets outside the track are held at its ends. A track of 200 covers the 99 miles from 1 to
    // 100, so 22 lies at 1 + 22 / 200 × 99 = 11.89, which snaps to 12.
    expect([
      sliderValueAt(-5, 200),
      sliderValueAt(0, 200),
      sliderValueAt(22, 200),
      sliderValueAt(400, 200),
    ]).toEqual([1, 1, 12, 100]);
  });
});

describe('map button', () => {
  it('prepares the compass in the fixed order', async () => {
    const steps: string[] = [];
    const flag = (name: string) => ({
      set value(v: unknown) {
        steps.push(`${name}=${JSON.stringify(v)}`);
      },
    });
    await prepareCompass(
      {
        suppressReload: flag('pause'),
        initialLoadDone: flag('loaded'),
        searchText: flag('text'),
        results: flag('results'),
        category: flag('category'),
        clearFilter: (c: object) => void steps.push(`clear=${JSON.stringify(c)}`),
        loadPrimed: async () => void steps.push('load'),
      } as never,
      { id: '3.2' },
    );
    // The pause surrounds all the field changes, so they do not each set off a load, and it is
    // lifted before the single explicit one. The category follows the clear, and loaded turns true
    // only once the load is over.
    expect(steps).toEqual([
      'pause=true',
      'loaded=false',
      'text=""',
      'results=[]',
      'clear={}',
      'category={"id":"3.2"}',
      'pause=false',
      'load',
      'loaded=true',
    ]);
  });
});

describe('results views', () => {
  it('opens the carousel over the results’ events at the tapped one, else at 0', () => {
    const results = [
      { objectID: 'g1', type: 'Guides' },
      { objectID: 'e1', type: 'Events', name: 'One' },
      { objectID: 'd1', type: 'Deals' },
      { objectID: 'e2', type: 'Events', name: 'Two' },
    ];
    const second = carouselArgs(results, results[3]!);
    expect(second.items.map((m) => m.objectID)).toEqual(['e1', 'e2']);
    // e2 is fourth in the results but second among the events, so the index has to be counted in
    // the filtered list.
    expect(second.index).toBe(1);
    expect(carouselArgs(results, { objectID: 'zz', type: 'Events' }).index).toBe(0);
  });

  it('keys every cell apart and keeps the keys and cells of unchanged pages', () => {
    // One instance is used throughout, because it compares each call with the one before to keep
    // what has not changed.
    const grid = new ResultCells();
    const first = [{ objectID: 'a' }, { objectID: 'b' }];
    const loading = grid.of(first, 4);
    // Two records in four cells leave two to fill: these get shimmer keys and undefined as their
    // cell. Every key ends in the cell's position.
    expect(loading.keys).toEqual(['a-0', 'b-1', 'shimmer-2', 'shimmer-3']);
    expect(loading.cells).toEqual([first[0], first[1], undefined, undefined]);
    // The same records and count return the very same object, so a view that compares by identity
    // sees no change.
    expect(grid.of(first, 4)).toBe(loading);
    // The next page repeats an id: its cell still gets a key of its own.
    const appended = [...first, { objectID: 'a' }];
    const shown = grid.of(appended, 3);
    expect(shown.keys).toEqual(['a-0', 'b-1', 'a-2']);
    // With as many records as cells no filling is needed, and the given array itself is passed on.
    expect(shown.cells).toBe(appended);
    // A new search's records share no key with the old ones at their places.
    expect(grid.of([{ objectID: 'c' }], 1).keys).toEqual(['c-0']);
  });

  it('adds two placeholder cells only while a further page loads', () => {
    // Both flags have to be set for the two extra cells: 30 + 2 = 32. Either one alone leaves the
    // count at 30.
    expect(resultCellCount(30, true, true)).toBe(32);
    expect(resultCellCount(30, true, false)).toBe(30);
    expect(resultCellCount(30, false, true)).toBe(30);
  });

  it.each([
    [{ label: 'Lifestyle', icon: 'https://x/l.svg' }, { asset: 'assets/new_icons/categories/lifestyle.svg' }],
    [{ label: 'Education', icon: undefined }, { asset: 'assets/new_icons/categories/networking.svg' }],
    [{ label: 'Music', icon: undefined }, { asset: 'assets/new_icons/categories/all.svg' }],
    [{ label: 'Music', icon: 'https://x/m.svg' }, { url: 'https://x/m.svg' }],
  ])('category %p shows %p', (category, icon) => {
    // Lifestyle shows its bundled icon even when an address is given. Music uses its address if
    // there is one and otherwise the general icon, while Education without an address has a
    // bundled one.
    expect(categoryIconOf(category)).toEqual(icon);
  });

  it('writes the no-result sentence with the city, also for an empty text', () => {
    const city = { city_name: 'Tampa Bay', state_code: 'FL' };
    expect(noResultSentence('zzz', city)).toBe('Looks like there are no zzz\nresults in Tampa Bay, FL');
    // With an empty text the blank before the line break remains, so the sentence keeps its two
    // lines.
    expect(noResultSentence('', city).startsWith('Looks like there are no \n')).toBe(true);
  });
});
