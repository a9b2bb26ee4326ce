/** @jest-environment node */
// The older search page's state over a real filter controller (with a scripted search) and a
// real recent-search store.
import type { MultiQueryEntry, SearchRecord } from '@/algolia/algolia_helper';
import { AlgoliaHelper } from '@/algolia/algolia_helper';
import { FilterController, type FilterSearch } from '@/controllers/filter_controller';
import { DatabaseOldSearch } from '@/database/database_old_search';
import { Log, type LogSink } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { createTempDatabase } from '@/testing/better_sqlite';
import { fakeSession } from '@/testing/fake_session';

import { SEARCH_FAILED_MESSAGE, SearchScreenState, type SearchScreenPorts } from '../search_screen_state';

/** Answers each multi-query with `hitsFor(request)`, or fails while `failing`. */
class ScriptedSearch implements FilterSearch {
  readonly calls: MultiQueryEntry[][] = [];
  failing = false;
  hitsFor: (request: MultiQueryEntry) => SearchRecord[] = () => [];
  async multiQueryOrFail(requests: readonly MultiQueryEntry[]): Promise<SearchRecord[]> {
    // Copied and recorded before the failure check, so calls counts failed requests too.
    this.calls.push([...requests]);
    // The answer comes a turn later, which leaves a moment after submit in which the load is still
    // running.
    await Promise.resolve();
    if (this.failing) throw new Error('offline');
    return requests.map((r) => ({ hits: this.hitsFor(r) }));
  }
  /**
   * Uses the real helper, so results are merged by the same code as outside the tests.
   */
  interleaveAssetsWithoutRandom<T>(lists: T[][]): T[] {
    return new AlgoliaHelper('tessora').interleaveAssetsWithoutRandom(lists);
  }
}

const temp = createTempDatabase();
let previousSink: LogSink;
let search: ScriptedSearch;
let filter: FilterController;
let recent: DatabaseOldSearch;
let events: string[];
/**
 * Set when the no-results page is opened; calling it plays the user coming back from that page.
 */
let noResultsClosed: () => void;
let fieldText: string;

/**
 * Turns the query string into an object so that single parameters can be compared. A missing
 * request gives an empty object.
 */
const params = (request: MultiQueryEntry | undefined) =>
  Object.fromEntries(new URLSearchParams(request?.params ?? ''));
/**
 * A zero timer fires after the waiting promise callbacks, so a scripted search and what follows
 * from it have finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function make(): SearchScreenState {
  // Takes filter and recent as they are at the time of the call, so a test that replaces one of
  // them has to do so before make.
  const ports: SearchScreenPorts = {
    filter,
    recent,
    // The ports write to one shared list, so a test can check the order of calls across them as
    // well as their number.
    logSearchKeyword: (k) => events.push(`log ${k}`),
    openNoResults: () => {
      events.push('no-results');
      return new Promise<void>((resolve) => (noResultsClosed = resolve));
    },
    showError: (m) => events.push(`error ${m}`),
    focus: (f) => events.push(f ? 'focus' : 'unfocus'),
    setFieldText: (t) => (fieldText = t),
    // Delayed work runs at once whatever the delay, so no test has to wait for it.
    later: (_ms, run) => run(),
  };
  return new SearchScreenState(ports);
}

/** Types into the field as the page does: the field's text, then the state's change. */
function type(state: SearchScreenState, text: string): void {
  // The field is updated first, so fieldText holds what was typed unless the state later sets it
  // through its port.
  fieldText = text;
  state.onChanged(text);
}

beforeEach(() => {
  previousSink = Log.setSink({ write: () => {} });
  temp.reset();
  fakeSession({
    userCity: { id: 19, city_name: 'Tampa Bay', state_code: 'FL', lat: '27.9517', lng: '-82.4588' },
  });
  search = new ScriptedSearch();
  // A new controller over a new scripted search for each test, so neither filters nor recorded
  // calls carry over; afterEach closes it.
  filter = new FilterController(search);
  filter.onInit();
  recent = new DatabaseOldSearch();
  events = [];
  fieldText = '';
});
afterEach(() => {
  filter.onClose();
  setSession(null);
  Log.setSink(previousSink);
});
afterAll(() => temp.remove());

describe('opening', () => {
  it("with results keeps the caller's filters and results and takes the focus away", () => {
    filter.selectedType.value = 'Events';
    filter.results.value = [{ objectID: 'event_1' }];
    // Counted after the filters are set, so a request caused by that setup is not blamed on open.
    const calls = search.calls.length;
    const state = make();
    state.open(true);
    expect(state.discover).toBe(false);
    expect(filter.selectedType.value).toBe('Events');
    expect(filter.results.value).toHaveLength(1);
    expect(events).toEqual(['unfocus']);
    expect(search.calls.length).toBe(calls);
  });

  it('otherwise clears filters and results without a preview request, and focuses the field', async () => {
    filter.selectedType.value = 'Events';
    // Lets anything started by the type change finish first, so that a late answer cannot
    // overwrite the results planted next.
    await settle();
    filter.results.value = [{ objectID: 'event_1' }];
    const calls = search.calls.length;
    const state = make();
    state.open(false);
    await settle();
    expect(state.discover).toBe(true);
    expect(filter.selectedType.value).toBe('');
    expect(filter.results.value).toEqual([]);
    // Clearing the type is a filter change too, but here it must not send a request.
    expect(search.calls.length).toBe(calls);
    expect(events).toEqual(['focus']);
  });
});

describe('submitting', () => {
  // %p prints the value with its quotes, so the empty and the blank text can be told apart in the
  // test names.
  it.each(['', '   '])('%p does nothing', async (text) => {
    const state = make();
    state.open(false);
    type(state, text);
    state.submit();
    await settle();
    expect(search.calls).toEqual([]);
    // Blank text is not remembered as a recent search either, and the discover view stays.
    expect(recent.getAllOldSearches()).toEqual([]);
    expect(state.discover).toBe(true);
  });

  it('" jazz " searches the trimmed text every time, stored once and logged', async () => {
    // One of the requests in a search filters on Events; that one gets a hit and the others get
    // empty lists.
    search.hitsFor = (r) =>
      params(r).filters?.includes('Events') ? [{ objectID: 'event_1', type: 'Events' }] : [];
    const state = make();
    state.open(false);
    type(state, ' jazz ');
    expect(filter.searchText.value).toBe('jazz');
    state.submit();
    await settle();
    // The same text submitted again is searched and logged again, but its stored row is not
    // doubled.
    state.submit();
    await settle();
    expect(search.calls).toHaveLength(2);
    const first = search.calls[0] ?? [];
    // One search is a single multi-query of ten requests, which share the text, the page and the
    // page size.
    expect(first).toHaveLength(10);
    for (const request of first) {
      expect(params(request)).toMatchObject({ query: 'jazz', hitsPerPage: '30', page: '0' });
    }
    expect(recent.getAllOldSearches().map((s) => s.searchText)).toEqual(['jazz']);
    expect(events.filter((e) => e.startsWith('log'))).toEqual(['log jazz', 'log jazz']);
    expect(state.discover).toBe(false);
    // After two submits event_1 is there once, so the second answer did not add to the first.
    expect(filter.results.value.map((r) => r.objectID)).toEqual(['event_1']);
  });

  it('a recent row searches again without storing or logging, and unfocuses', async () => {
    recent.insertSearchText('market');
    const state = make();
    state.open(false);
    const [row] = state.recent;
    state.openRecent(row!);
    await settle();
    expect(fieldText).toBe('market');
    expect(params(search.calls[0]?.[0])).toMatchObject({ query: 'market', page: '0' });
    expect(recent.getAllOldSearches()).toHaveLength(1);
    // No "log" entry appears, unlike after a submit. The scripted search finds nothing by default,
    // hence the no-results page at the end.
    expect(events).toEqual(['focus', 'unfocus', 'no-results']);
  });

  it('lists at most ten matches, newest first, filtered as the user types; close deletes one', () => {
    // Even numbers become jazz and odd ones market, so twelve rows are stored and the two oldest,
    // market 1 and jazz 2, fall outside the ten listed.
    for (let i = 1; i <= 12; i += 1) recent.insertSearchText(i % 2 === 0 ? `jazz ${i}` : `market ${i}`);
    const state = make();
    state.open(false);
    expect(state.recent.map((s) => s.searchText)).toEqual([
      'jazz 12',
      'market 11',
      'jazz 10',
      'market 9',
      'jazz 8',
      'market 7',
      'jazz 6',
      'market 5',
      'jazz 4',
      'market 3',
    ]);
    // Upper case still matches. jazz 2 now appears although it was not among the ten, so the
    // filter searches the stored rows and not the list on show.
    type(state, 'JA');
    expect(state.recent.map((s) => s.searchText)).toEqual([
      'jazz 12',
      'jazz 10',
      'jazz 8',
      'jazz 6',
      'jazz 4',
      'jazz 2',
    ]);
    // Removes jazz 12; the list is read again with the typed filter still applied, so jazz 10
    // moves to the top.
    state.deleteRecent(state.recent[0]!.id);
    expect(state.recent[0]?.searchText).toBe('jazz 10');
  });
});

describe('results', () => {
  it('pages at the end only while idle', async () => {
    // The hit's id carries the page number, so the results show which pages were added and in what
    // order.
    search.hitsFor = (r) =>
      params(r).filters?.includes('Events') ? [{ objectID: `event_${params(r).page}`, type: 'Events' }] : [];
    const state = make();
    state.open(false);
    type(state, 'market');
    state.submit();
    // Called right after submit, while page 0 is on its way, so it must be ignored: one call is
    // counted below.
    state.paging.onEndReached();
    await settle();
    expect(search.calls).toHaveLength(1);
    state.paging.onEndReached();
    await settle();
    expect(params(search.calls[1]?.[0])).toMatchObject({ page: '1' });
    expect(filter.results.value.map((r) => r.objectID)).toEqual(['event_0', 'event_1']);
  });

  it('opens the no-results page once the load has ended; back shows the discover view with nothing kept', async () => {
    const state = make();
    state.open(false);
    // Set after open, because open(false) clears the type.
    filter.selectedType.value = 'Events';
    type(state, 'zzz');
    state.submit();
    await settle();
    expect(events).toContain('no-results');
    // Can be called only once the no-results page has been opened, which the line above has
    // checked.
    noResultsClosed();
    await settle();
    expect(state.discover).toBe(true);
    expect(fieldText).toBe('');
    expect(filter.searchText.value).toBe('');
    expect(filter.selectedType.value).toBe('');
    const calls = search.calls.length;
    // With the text cleared this submit has nothing to search for, so an unchanged count shows
    // that the old text was not kept.
    state.submit();
    await settle();
    expect(search.calls.length).toBe(calls);
  });

  it('a later page that cannot be read says so at the end, which asks nothing more until its "Try again"', async () => {
    search.hitsFor = (r) =>
      params(r).filters?.includes('Events') ? [{ objectID: `event_${params(r).page}`, type: 'Events' }] : [];
    const state = make();
    const heard = jest.fn();
    state.addListener(heard);
    state.open(false);
    type(state, 'market');
    state.submit();
    await settle();
    search.failing = true;
    // The calls so far belong to opening, typing and the first page, so an increase must come from
    // the failed one.
    const told = heard.mock.calls.length;
    state.paging.onEndReached();
    await settle();
    // The page hears of it, to draw the notice.
    expect(heard.mock.calls.length).toBeGreaterThan(told);
    expect(events).toContain(`error ${SEARCH_FAILED_MESSAGE}`);
    expect(events).not.toContain('no-results');
    // The failure is flagged and the loading has ended, so the notice is not left beside a running
    // loader.
    expect([state.loadMoreFailed, filter.isLoading.value]).toEqual([true, false]);
    const asked = search.calls.length;
    // The fault on or cleared, arrivals at the end ask nothing while the notice is up.
    for (const failing of [true, false]) {
      search.failing = failing;
      for (let i = 0; i < 4; i += 1) {
        state.paging.onEndReached();
        await settle();
      }
    }
    expect(search.calls.length).toBe(asked);
    // The loop left failing at false, so this request succeeds. It asks for page 1 again, since
    // the failed page was not counted as read.
    await state.retryMore();
    expect(params(search.calls.at(-1)?.[0])).toMatchObject({ page: '1' });
    expect(state.loadMoreFailed).toBe(false);
    expect(filter.results.value.map((r) => r.objectID)).toEqual(['event_0', 'event_1']);
    // Paging goes on from there.
    state.paging.onEndReached();
    await settle();
    expect(params(search.calls.at(-1)?.[0])).toMatchObject({ page: '2' });
  });
});

describe('paging at the end of the results', () => {
  it('an empty later page is asked once and ends the paging until the next search; the results keep their array', async () => {
    // Page 0 has one hit and later pages have none, so the paging should end after one further
    // request.
    search.hitsFor = (r) =>
      params(r).filters?.includes('Events') && params(r).page === '0'
        ? [{ objectID: 'event_0', type: 'Events' }]
        : [];
    const state = make();
    state.open(false);
    type(state, 'market');
    state.submit();
    await settle();
    const first = search.calls.length;
    const results = filter.results.value;
    for (let i = 0; i < 5; i += 1) {
      state.paging.onEndReached();
      await settle();
    }
    expect(search.calls.length).toBe(first + 1);
    // The same array and not an equal copy: an empty page must not look like new data to a list
    // that compares by identity.
    expect(filter.results.value).toBe(results);
    state.submit();
    await settle();
    state.paging.onEndReached();
    await settle();
    // A new submit opens the paging again. With one call for the first search there are two after
    // its empty page, then page 0 and page 1 of the second search make four.
    expect(search.calls.length).toBe(2 * first + 2);
  });
});

describe('recent searches the device cannot read', () => {
  it('opening and typing keep the list as it was, without throwing', () => {
    recent.insertSearchText('market');
    const state = make();
    state.open(false);
    expect(state.recent.map((e) => e.searchText)).toEqual(['market']);
    temp.reloadLazily();
    // Replaced before make is called, so the second state reads through the new object.
    recent = new DatabaseOldSearch();
    const unreadable = make();
    expect(() => unreadable.open(false)).not.toThrow();
    expect(() => type(unreadable, 'mar')).not.toThrow();
    // This state had listed nothing before the failed reads, so the list it keeps is empty.
    expect(unreadable.recent).toEqual([]);
  });
});
