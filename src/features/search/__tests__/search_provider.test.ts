/** @jest-environment node */
import type { SearchRecord } from '@/algolia/algolia_helper';
import { DatabaseCategories } from '@/database/database_categories';
import { DatabaseOldSearch } from '@/database/database_old_search';
import { RealmManager } from '@/database/realm_manager';
import { SearchViewMode } from '@/enums/search_view_mode';
import { Log } from '@/shared/logger/log';
import { createTempDatabase } from '@/testing/better_sqlite';

import type { SearchRepository } from '../data/search_repository';
import { SearchFilter } from '../domain/search_filter';
import { SearchProvider, searchCategories } from '../providers/search_provider';

/**
 * One search the provider has asked for, with the two functions that settle its promise. A test
 * picks the moment and the order of the replies by calling them on the recorded entries.
 */
interface Call {
  readonly filter: SearchFilter;
  readonly page: number;
  resolve(hits: SearchRecord[]): void;
  reject(error: unknown): void;
}

/** A repository whose searches wait until the test answers them. */
function pendingRepository() {
  const calls: Call[] = [];
  const repository = {
    // A promise runs its executor at once, so a call is on the list as soon as search is invoked.
    // Tests can therefore count calls right after an action, without awaiting anything.
    search: (filter: SearchFilter, page: number) =>
      new Promise<SearchRecord[]>((resolve, reject) => calls.push({ filter, page, resolve, reject })),
  } as unknown as SearchRepository;
  return { repository, calls };
}

const hits = (...ids: string[]): SearchRecord[] => ids.map((objectID) => ({ objectID, type: 'Events' }));
/**
 * Pending promise callbacks run before setImmediate fires, so awaiting this lets the provider take
 * in a settled reply before the test reads its state.
 */
const settle = () => new Promise((r) => setImmediate(r));

const temp = createTempDatabase();
afterAll(() => temp.remove());
// The failure cases below reject searches on purpose; a sink that writes nothing keeps log lines
// out of the test output.
beforeAll(() => Log.setSink({ write: () => {} }));

let logged: string[];
let calls: Call[];
let provider: SearchProvider;

// Every test gets its own provider, call list and keyword log, and the database is reset before
// the provider is built, so no history or pending search carries over.
beforeEach(async () => {
  temp.reset();
  logged = [];
  const pending = pendingRepository();
  calls = pending.calls;
  provider = new SearchProvider(pending.repository, {
    stores: async () => ({
      oldSearch: new DatabaseOldSearch(RealmManager.instance),
      categories: new DatabaseCategories(RealmManager.instance),
    }),
    logSearchKeyword: (text) => logged.push(text),
  });
  // The stores come through a promise. Waiting for it here lets a test submit a text and read the
  // history straight away.
  await provider.storesReady;
});
afterEach(() => provider.dispose());

describe('submitting a text', () => {
  it('stores and searches the trimmed text, logs it as typed, and ignores a repeat', () => {
    provider.onSearchSubmitted('  jazz ');
    expect(provider.filter.textToSearch).toBe('jazz');
    expect(provider.viewMode).toBe(SearchViewMode.results);
    expect(provider.searchHistory.map((e) => e.searchText)).toEqual(['jazz']);
    expect(logged).toEqual(['  jazz ']);
    // The tuple pins down that the repository gets the trimmed text, not the typed one, and that a
    // new search starts at page 0.
    expect(calls.map((c) => [c.filter.textToSearch, c.page])).toEqual([['jazz', 0]]);

    // Trimmed, this is the text already in the filter, so neither a search nor a log entry is
    // added.
    provider.onSearchSubmitted('jazz ');
    expect(calls).toHaveLength(1);
    expect(logged).toHaveLength(1);
  });

  it('clears on an empty text after a text, and does nothing when no text was set', () => {
    // Blanks trim to the empty text, which is also the filter's starting text, so there is nothing
    // to clear and nothing to ask.
    provider.onSearchSubmitted('   ');
    expect(calls).toHaveLength(0);
    expect(provider.viewMode).toBe(SearchViewMode.discover);

    provider.onSearchSubmitted('jazz');
    provider.onSearchSubmitted('');
    expect(provider.filter.textToSearch).toBe('');
    expect(provider.viewMode).toBe(SearchViewMode.discover);
    // Still only the call for jazz: clearing the text with no category selected leaves the results
    // view without a new search.
    expect(calls).toHaveLength(1);
  });

  it('keeps five of six stored searches, newest first, and five after one is removed', async () => {
    for (const text of ['a1', 'a2', 'a3', 'a4', 'a5', 'a6']) provider.onSearchSubmitted(text);
    await settle();
    expect(provider.searchHistory.map((e) => e.searchText)).toEqual(['a6', 'a5', 'a4', 'a3', 'a2']);
    // Index 1 is a5. Once it is gone a1 shows up again, so the limit of five applies to the list
    // shown while older searches stay stored behind it.
    provider.onSearchItemRemoveById(provider.searchHistory[1]!.id);
    await settle();
    expect(provider.searchHistory.map((e) => e.searchText)).toEqual(['a6', 'a4', 'a3', 'a2', 'a1']);
    // An id that no entry has leaves the list as it is.
    provider.onSearchItemRemoveById(9999);
    expect(provider.searchHistory).toHaveLength(5);
  });

  it('runs a recent search again without storing or logging it', () => {
    // The item is handed in directly and was never stored, so a history that is still empty
    // afterwards proves that the tap itself writes nothing.
    provider.onRecentItemTap({ id: 7, searchText: 'blues' });
    expect(provider.searchController.text).toBe('blues');
    expect(provider.filter.textToSearch).toBe('blues');
    expect(provider.viewMode).toBe(SearchViewMode.results);
    expect(provider.searchHistory).toHaveLength(0);
    expect(logged).toHaveLength(0);
    expect(calls.map((c) => c.page)).toEqual([0]);
  });
});

describe('categories', () => {
  it('selects, deselects with and without a text, and restarts each time', () => {
    provider.setCategory('3.2');
    expect(provider.isSearchOpen).toBe(true);
    expect(provider.selectedCategory).toBe('3.2');
    expect(provider.viewMode).toBe(SearchViewMode.results);
    // A second tap on the selected category deselects it. With no text either, the view falls back
    // to discover.
    provider.setCategory('3.2');
    expect(provider.selectedCategory).toBe('');
    expect(provider.viewMode).toBe(SearchViewMode.discover);

    provider.onSearchSubmitted('jazz');
    provider.setCategory('3.2');
    provider.setCategory('3.2');
    expect(provider.viewMode).toBe(SearchViewMode.results);
    // One row for each step: select, deselect, submit, select, deselect. The second row shows that
    // deselecting without a text still starts a search, although the view returns to discover; the
    // last one keeps jazz and stays in the results.
    expect(calls.map((c) => [c.filter.textToSearch, c.filter.categoryId])).toEqual([
      ['', '3.2'],
      ['', ''],
      ['jazz', ''],
      ['jazz', '3.2'],
      ['jazz', ''],
    ]);
  });

  it('clearing the text keeps a selected category in the results', () => {
    provider.setCategory('3.2');
    provider.onSearchSubmitted('jazz');
    // onSearchSubmitted takes its text as an argument, so the field is filled by hand here to make
    // sure that the tap has something to empty.
    provider.searchController.text = 'jazz';
    provider.onClearSearchTap();
    expect(provider.searchController.text).toBe('');
    expect(provider.viewMode).toBe(SearchViewMode.results);
    expect(calls.at(-1)?.filter.textToSearch).toBe('');
    expect(calls.at(-1)?.filter.categoryId).toBe('3.2');
  });

  it('reads published top-level categories, drops "test" labels and ends with "See all"', () => {
    // The labels are chosen to separate the rules: a label is cut before its ampersand, the
    // lower-case "testing things" is dropped while "Testing" stays, a status other than
    // "published" is left out, and an empty icon becomes undefined.
    const chips = searchCategories([
      { label: 'Music & Nightlife', id: '3.2', icon: 'https://x/i.svg', status: 'published' },
      { label: 'testing things', id: '9', status: 'published' },
      { label: 'Testing', id: '10', status: 'published' },
      { label: 'Hidden', id: '11', status: 'publish' },
      { label: 'Education', id: '12', icon: '', status: 'published' },
    ]);
    expect(chips.map((c) => [c.label, c.id, c.icon])).toEqual([
      ['Music', '3.2', 'https://x/i.svg'],
      ['Testing', '10', undefined],
      ['Education', '12', undefined],
      ['See all', 'see_all', undefined],
    ]);
  });
});

describe('focus and scrolling', () => {
  it('opens on the first focus without keeping it, and focuses on the second', () => {
    // The first report stands for a tap on the closed search: it opens the search and the focus is
    // given up again. Only a report that arrives while the search is open counts as focus.
    provider.searchFocusNode.report(true);
    expect(provider.isSearchOpen).toBe(true);
    expect(provider.searchFocusNode.hasFocus).toBe(false);
    expect(provider.isSearchFocused).toBe(false);
    provider.searchFocusNode.report(true);
    expect(provider.isSearchFocused).toBe(true);
  });

  it('notifies about the home scroll only when it crosses 10 points', () => {
    let notified = 0;
    provider.addListener(() => (notified += 1));
    // Exactly 10 still counts as not scrolled. The step to 11 crosses the limit, and 40 lies on
    // the same side as 11, so listeners hear of it once.
    provider.homeScrollController.report(10, 500);
    expect(provider.isScrolled).toBe(false);
    provider.homeScrollController.report(11, 500);
    provider.homeScrollController.report(40, 500);
    expect(provider.isScrolled).toBe(true);
    expect(notified).toBe(1);
  });

  it('pages within 50 points of the end, stops on an empty page and restarts on a new search', async () => {
    provider.onSearchSubmitted('jazz');
    calls[0]!.resolve(hits('e1', 'e2'));
    await settle();
    // The arguments are the offset and the end of the scroll range. At 100 of 200 there are 100
    // points left, too many to page; at 150 exactly 50 are left, which is near enough.
    provider.resultsScrollController.report(100, 200);
    expect(calls).toHaveLength(1);
    provider.resultsScrollController.report(150, 200);
    expect(calls.map((c) => c.page)).toEqual([0, 1]);
    expect(provider.isLoadingMore).toBe(true);
    // Page 1 is still unanswered, so coming closer to the end must not ask for it a second time.
    provider.resultsScrollController.report(160, 200);
    expect(calls).toHaveLength(2);
    // An empty page marks the end of the results: the hits so far stay, and even a report at the
    // very end asks nothing more.
    calls[1]!.resolve([]);
    await settle();
    expect(provider.hasMore).toBe(false);
    expect(provider.results.map((r) => r.objectID)).toEqual(['e1', 'e2']);
    provider.resultsScrollController.report(200, 200);
    expect(calls).toHaveLength(2);

    // A new search starts over at page 0 and lifts the end mark; otherwise its own later pages
    // would never be asked for.
    provider.setCategory('3.2');
    expect(provider.hasMore).toBe(true);
    expect(calls.at(-1)?.page).toBe(0);
  });

  it('a later page that could not be read keeps the results, tells the failure, and only Try again asks again', async () => {
    provider.onSearchSubmitted('jazz');
    calls[0]!.resolve(hits('e1'));
    await settle();
    provider.resultsScrollController.report(200, 200);
    calls[1]!.reject(new TypeError('Network request failed'));
    await settle();
    // A failure does not show that the results have ended, so hasMore stays true and loadFailed
    // alone holds back further paging.
    expect(provider).toMatchObject({ isLoadingMore: false, hasMore: true, loadFailed: true });
    expect(provider.results.map((r) => r.objectID)).toEqual(['e1']);
    // The list stays at its failed end: its scroll reports ask nothing.
    provider.resultsScrollController.report(200, 200);
    provider.resultsScrollController.report(190, 200);
    expect([calls.length, provider.loadFailed]).toEqual([2, true]);
    provider.retryFailedPage();
    // The flag falls as soon as the retry starts, before its reply, so the failure is not shown
    // while the page loads again.
    expect(provider.loadFailed).toBe(false);
    calls[2]!.reject(new Error('Search refused with status 500'));
    await settle();
    provider.retryFailedPage();
    calls[3]!.resolve(hits('e2'));
    await settle();
    // The page number stays 1 through both failures. Had it moved on, the hits of page 1 would be
    // missing between e1 and what follows.
    expect(calls.map((c) => c.page)).toEqual([0, 1, 1, 1]);
    expect(provider.results.map((r) => r.objectID)).toEqual(['e1', 'e2']);
    expect(provider.loadFailed).toBe(false);
  });

  it('a first page that could not be read shows no results of an older search, and Try again searches again', async () => {
    provider.onSearchSubmitted('jazz');
    calls[0]!.resolve(hits('j1'));
    await settle();
    provider.onFilterChange(provider.filter.copyWith({ selectedType: 'Deals' }));
    calls[1]!.reject(new Error('Search refused with status 500'));
    await settle();
    // The hit j1 belonged to the Events search. It may stay visible while Deals loads, but once
    // that load fails it would pass for an answer to the wrong filter.
    expect(provider).toMatchObject({ isLoading: false, results: [], loadFailed: true, page: 0 });
    provider.retryFailedPage();
    expect(provider.isLoading).toBe(true);
    calls[2]!.resolve(hits('d1'));
    await settle();
    // The retry repeats the current filter from page 0. The first row also shows that Events is
    // the type of an untouched filter.
    expect(calls.map((c) => [c.filter.selectedType, c.page])).toEqual([
      ['Events', 0],
      ['Deals', 0],
      ['Deals', 0],
    ]);
    expect(provider.results.map((r) => r.objectID)).toEqual(['d1']);
    expect(provider.loadFailed).toBe(false);
  });
});

describe('superseded searches', () => {
  it('drops the reply of an older text and keeps the newer flags', async () => {
    provider.onSearchSubmitted('jazz');
    provider.onSearchSubmitted('blues');
    // The replies arrive in reverse order: the newer search is answered first, and the older reply
    // then lands on a list it no longer belongs to.
    calls[1]!.resolve(hits('b1'));
    await settle();
    calls[0]!.resolve(hits('j1', 'j2'));
    await settle();
    expect(provider.results.map((r) => r.objectID)).toEqual(['b1']);
    expect(provider.isLoading).toBe(false);
  });

  it('a late reply does not end the newer load or land after the search was closed', async () => {
    provider.onSearchSubmitted('jazz');
    provider.onFilterChange(provider.filter.copyWith({ selectedType: 'Deals' }));
    calls[0]!.resolve(hits('j1'));
    await settle();
    // The Deals search is still open, so the stale reply must leave its loading flag alone.
    expect(provider.isLoading).toBe(true);
    provider.onSearchBackTap();
    calls[1]!.resolve(hits('d1'));
    await settle();
    expect(provider.results).toEqual([]);
    // Compared by identity: closing puts the shared defaults object back, not an equal copy.
    expect(provider.filter).toBe(SearchFilter.defaults);
  });

  it('an applied filter keeps the shown results until its first page answers', async () => {
    provider.onSearchSubmitted('jazz');
    calls[0]!.resolve(hits('j1'));
    await settle();
    provider.onFilterChange(provider.filter.copyWith({ selectedType: 'Deals' }));
    // Between the change and the first reply the old hits stay, so the list does not go blank; the
    // reply then replaces them and does not append.
    expect(provider.results.map((r) => r.objectID)).toEqual(['j1']);
    calls[1]!.resolve(hits('d1'));
    await settle();
    expect(provider.results.map((r) => r.objectID)).toEqual(['d1']);
  });

  it('closing restores the defaults and the discover view without searching', () => {
    provider.setCategory('3.2');
    provider.onSearchSubmitted('jazz');
    // The count is taken before closing, so the last check covers closing alone and not the
    // searches that led up to it.
    const before = calls.length;
    provider.onSearchBackTap();
    expect(provider.filter.filterApplied).toBe(false);
    expect(provider.filter.textToSearch).toBe('');
    expect(provider.selectedCategory).toBe('');
    expect(provider.viewMode).toBe(SearchViewMode.discover);
    expect(provider.isSearchOpen).toBe(false);
    expect(calls).toHaveLength(before);
  });
});
