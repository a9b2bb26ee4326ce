/*
 * Drives the compass filter controller against a recording search and checks the queries it sends
 * and the state it ends in. Filter values are set directly on the controller; a reload then comes
 * from the debounce, from a page change or from an explicit `onDataLoad`, and the recorded calls
 * show what was asked. Fake timers make the debounce exact, so `flush` has to run before a
 * debounced reload can be seen. Tests that need a certain order of answers switch off the
 * automatic reply and answer each call by its index.
 */
import { SearchReplyError, type MultiQueryEntry, type SearchRecord } from '@/algolia/algolia_helper';
import { CONTENT_TYPES } from '@/controllers/filter_controller';
import { setSession } from '@/shared/session/session';
import { Log, type LogSink } from '@/shared/logger/log';
import { fakeSession } from '@/testing/fake_session';
import { RecordingSearch, requestType } from '@/testing/recording_search';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import {
  CategoryModel,
  CompassFilterController,
  radiusInMetres,
} from '../presentation/controller/compass_filter_controller';

const params = (r: MultiQueryEntry) => new URLSearchParams(r.params);
/**
 * Reads the filter after URL decoding, so expectations can be written as plain text.
 */
const filtersOf = (r: MultiQueryEntry) => params(r).get('filters') ?? '';
const pageOf = (r: MultiQueryEntry) => params(r).get('page');
const ids = (records: readonly SearchRecord[]) => records.map((r) => r.objectID);

/**
 * The ids p1 to p33, handed to the controller as its partner list.
 */
const PARTNERS = Array.from({ length: 33 }, (_, i) => `p${i + 1}`);
let sink: LogSink;

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps what `setSink` returns so that `afterEach` can put it back; log lines from the failure
  // tests go nowhere meanwhile.
  sink = Log.setSink({ write: () => {} });
  // The city centre the requests search around when the controller has no location of its own.
  fakeSession({ userCity: { id: 15, city_name: 'Tampa Bay', lat: '27.95', lng: '-82.45' } });
});
// Session, clock and log sink are shared module state, so each is put back here or it would leak
// into the next test.
afterEach(() => {
  jest.useRealTimers();
  Log.setSink(sink);
  setSession(null);
  resetClock();
});

function make(): { c: CompassFilterController; search: RecordingSearch } {
  // Answers each request with one hit named after its type and page, such as `Deals-0`, so a
  // merged list shows which request each hit came from.
  const search = new RecordingSearch((requests) =>
    requests.map((r) => ({ hits: [{ objectID: `${requestType(r)}-${pageOf(r)}` }] })),
  );
  const c = new CompassFilterController(search, PARTNERS);
  // Called by hand because no service locator creates the controller here. Without it the filter
  // changes would not be watched.
  c.onInit();
  return { c, search };
}

/** Lets the debounce fall due and the answers settle. */
async function flush(ms = 100): Promise<void> {
  // The default equals the debounce of 100 ms. The async variant also lets pending promises run
  // between timers, so an answer has reached the controller when this returns.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('CompassFilterController requests', () => {
  it('sends one quoted, encoded request per type with radius, category, partners and the city centre', async () => {
    setFixedClock(new Date('2025-03-10T12:00:00Z'));
    const { c, search } = make();
    // With this set, changing a filter sends no query of its own, which leaves the explicit
    // `onDataLoad` as the one call to examine. Many tests below rely on the same step.
    c.suppressReload.value = true;
    c.category.value = { id: '3.8' };
    await c.onDataLoad();
    const [request] = search.calls[0]!;
    expect(search.calls[0]).toHaveLength(1);
    expect(request!.indexName).toBe('tessora');
    const p = params(request!);
    expect(p.get('hitsPerPage')).toBe('30');
    expect(p.get('page')).toBe('0');
    expect(p.get('aroundLatLng')).toBe('27.95,-82.45');
    // 50 miles, the radius a new controller starts with.
    expect(p.get('aroundRadius')).toBe('80467');
    expect(p.get('filters')).toContain('type:"Events"');
    // The fixed clock, 2025-03-10 12:00 UTC, in whole seconds. The second half of the condition
    // lets through records with an end date of 0.
    expect(p.get('filters')).toContain('(end_date_ts > 1741608000 OR end_date_ts = 0)');
    expect(p.get('filters')).toContain('(tessora_categories:"3.8")');
    expect(p.get('filters')).toContain(PARTNERS.map((id) => `partner_id:"${id}"`).join(' OR '));
    // Checked on the raw string, because `get` above has already decoded it: a space must travel
    // as `+` and `!=` as `%21%3D`.
    expect(request!.params).toContain('filters=parent+%21%3D+0+AND');
  });

  it('keeps a hostile category id inside its quotes', async () => {
    const { c, search } = make();
    c.suppressReload.value = true;
    c.category.value = { id: '1" OR type:"Profiles' };
    await c.onDataLoad();
    // Each inner quote gets a backslash, so the whole id remains one quoted value and its `OR`
    // does not become part of the filter. The double backslashes here are one backslash each in
    // the request.
    expect(filtersOf(search.calls[0]![0]!)).toContain('(tessora_categories:"1\\" OR type:\\"Profiles")');
  });

  // An empty type and `All` both widen to the full list of content types, while `&` joins several
  // types into one choice.
  it.each([
    ['', [...CONTENT_TYPES]],
    ['All', [...CONTENT_TYPES]],
    ['Events&Deals', ['Events', 'Deals']],
    ['Venues', ['Venues']],
  ])('type %p gives one request per type in order', async (type, types) => {
    const { c, search } = make();
    c.suppressReload.value = true;
    c.type.value = type;
    await c.onDataLoad();
    expect(search.calls[0]!.map(requestType)).toEqual(types);
  });

  // One mile is 1609.344 m, and the result is a whole number: 50 miles is 80467.2, sent as 80467.
  it.each([
    [50, 80467],
    [1, 1609],
    [100, 160934],
  ])('radius %p miles is %p metres', (miles, metres) => {
    expect(radiusInMetres(miles)).toBe(metres);
  });

  // Only `Most popular` of these three narrows the search to the partner ids; `All` and the empty
  // choice leave the condition out altogether.
  it.each([
    ['Most popular', true],
    ['All', false],
    ['', false],
  ])('partner %p adds the partner filter: %p', async (partner, added) => {
    const { c, search } = make();
    c.suppressReload.value = true;
    c.partner.value = partner;
    await c.onDataLoad();
    expect(filtersOf(search.calls[0]![0]!).includes('partner_id:')).toBe(added);
  });
});

describe('CompassFilterController loads', () => {
  it('merges one hit of each answer in turn', async () => {
    const { c, search } = make();
    // Answers of uneven length: the first round takes a1 and b1, the second a2, the third a3. The
    // empty answer and the one without a `hits` list add nothing and must not stop the merge.
    search.auto = () => [
      { hits: [{ objectID: 'a1' }, { objectID: 'a2' }, { objectID: 'a3' }] },
      { hits: [{ objectID: 'b1' }] },
      { hits: [] },
      { nohits: true },
    ];
    c.suppressReload.value = true;
    await c.onDataLoad();
    expect(ids(c.results.value)).toEqual(['a1', 'b1', 'a2', 'a3']);
  });

  it('sends one query for a burst of changes, 100 ms after the last', async () => {
    // The day is set at 0 ms and the price at 60 ms, which moves the due time from 100 to 160. At
    // 159 ms nothing has been sent; one more millisecond sends the single query.
    const { c, search } = make();
    c.day.value = 'Today';
    await flush(60);
    c.price.value = 10;
    await flush(99);
    expect(search.calls).toHaveLength(0);
    await flush(1);
    expect(search.calls).toHaveLength(1);
    expect(c.resultsFound.value).toBe(true);
    expect(c.page.value).toBe(0);
  });

  it('a suppressed reload empties the results and queries nothing', async () => {
    const { c, search } = make();
    // Starts from a filled list, so the test can tell emptying apart from never having loaded.
    c.results.value = [{ objectID: 'old' }];
    c.resultsFound.value = true;
    c.suppressReload.value = true;
    c.radius.value = 12;
    await flush();
    expect(search.calls).toHaveLength(0);
    expect(c.results.value).toEqual([]);
    expect(c.resultsFound.value).toBe(false);
    expect(c.isLoading.value).toBe(false);
  });

  it('a suppressed reload does not drop the answer of a load already running', async () => {
    const { c, search } = make();
    // Without an automatic reply a call stays open until `search.answer` is given its index.
    search.auto = undefined;
    c.suppressReload.value = true;
    const load = c.onDataLoad();
    // This change falls due while the load is still waiting. The suppressed reload may empty the
    // list, but it must not mark the running load as outdated, or its answer would be thrown away.
    c.radius.value = 12;
    await flush();
    search.answer(0, [{ hits: [{ objectID: 'kept' }] }]);
    await load;
    expect(ids(c.results.value)).toEqual(['kept']);
  });

  it('pages after a filter reload: page 1 appends, an empty page leaves the list', async () => {
    const { c, search } = make();
    c.type.value = 'Deals';
    await flush();
    c.page.value = 1;
    // A page change does not wait for the debounce; zero milliseconds is enough.
    await flush(0);
    expect(pageOf(search.calls[1]![0]!)).toBe('1');
    expect(ids(c.results.value)).toEqual(['Deals-0', 'Deals-1']);
    expect(c.resultsFound.value).toBe(true);

    search.auto = (requests) => requests.map(() => ({ hits: [] }));
    c.page.value = 2;
    await flush(0);
    expect(ids(c.results.value)).toEqual(['Deals-0', 'Deals-1']);
    // `resultsFound` tells of the latest answer, not of the list: it is false here although two
    // hits are still shown.
    expect(c.resultsFound.value).toBe(false);
    expect(c.isLoading.value).toBe(false);
  });

  it('onDataLoad empties the list first at page 0 and appends at page 2', async () => {
    const { c, search } = make();
    search.auto = undefined;
    c.suppressReload.value = true;
    c.results.value = [{ objectID: 'x' }];
    const first = c.onDataLoad();
    // Checked before any answer is given: at page 0 the old list goes at once, not when the new
    // one arrives.
    expect(c.results.value).toEqual([]);
    expect(c.isLoading.value).toBe(true);
    search.answer(0, [{ hits: [{ objectID: 'a' }] }]);
    await first;
    c.page.value = 2;
    const second = c.onDataLoad();
    // At a later page the list has to survive while the query is under way.
    expect(ids(c.results.value)).toEqual(['a']);
    search.answer(1, [{ hits: [{ objectID: 'b' }] }]);
    await second;
    expect(ids(c.results.value)).toEqual(['a', 'b']);
  });

  it('drops the late answer of an older load', async () => {
    const { c, search } = make();
    search.auto = undefined;
    c.suppressReload.value = true;
    const older = c.onDataLoad();
    const newer = c.onDataLoad();
    // Answers the second call first, so the older answer arrives last and would overwrite the
    // newer list if it were accepted.
    search.answer(1, [{ hits: [{ objectID: 'new' }] }]);
    await newer;
    search.answer(0, [{ hits: [{ objectID: 'old' }] }]);
    await older;
    expect(ids(c.results.value)).toEqual(['new']);
    expect(c.isLoading.value).toBe(false);
  });

  // Three different causes, a refusal, an unreadable body and a lost connection, must all leave
  // the same state: an empty list with `loadFailed` set. That flag is what separates a failure
  // from a search without hits.
  it.each([
    ['a refused query', new SearchReplyError('Multi-query refused with status 500')],
    ['a reply that cannot be read', new SyntaxError('Unexpected token <')],
    ['no reply', new TypeError('Network request failed')],
  ])('%s on a filter reload is a failure, not "no hits", and Try again loads it', async (_name, error) => {
    const { c, search } = make();
    // A returned error makes the search call fail instead of answering.
    search.auto = () => error;
    c.type.value = 'Deals';
    await flush();
    expect(c.results.value).toEqual([]);
    expect(c.resultsFound.value).toBe(false);
    expect(c.isLoading.value).toBe(false);
    expect(c.loadFailed.value).toBe(true);
    search.auto = (requests) => requests.map(() => ({ hits: [{ objectID: 'd1' }] }));
    await c.retryFailedLoad();
    expect(ids(c.results.value)).toEqual(['d1']);
    // Run again as a filter reload: the sheet's "Apply" and the kept choice follow it.
    expect(c.resultsFound.value).toBe(true);
    expect(search.calls.at(-1)!.map(requestType)).toEqual(['Deals']);
    expect(c.loadFailed.value).toBe(false);
  });

  it('a later page that could not be read keeps the results and is asked for again on the next bump', async () => {
    const { c, search } = make();
    c.type.value = 'Deals';
    await flush();
    search.auto = () => new TypeError('Network request failed');
    c.page.value = 1;
    await flush(0);
    expect(ids(c.results.value)).toEqual(['Deals-0']);
    // The page steps back from 1 to 0 after the failure. The next bump by one therefore asks for
    // page 1 again; had it stayed at 1, the bump would ask for page 2 and leave a gap in the list.
    expect([c.page.value, c.loadFailed.value, c.isLoading.value]).toEqual([0, true, false]);
    search.auto = (requests) => requests.map((r) => ({ hits: [{ objectID: `again-${pageOf(r)}` }] }));
    c.page.value = c.page.value + 1;
    await flush(0);
    expect(ids(c.results.value)).toEqual(['Deals-0', 'again-1']);
    expect(c.loadFailed.value).toBe(false);
  });

  // The outdated load must not set `loadFailed` over the good results of the newer one, just as
  // its hits would not be accepted.
  it('a failure of a superseded load is not told', async () => {
    const { c, search } = make();
    search.auto = undefined;
    c.suppressReload.value = true;
    const older = c.onDataLoad();
    const newer = c.onDataLoad();
    search.answer(1, [{ hits: [{ objectID: 'new' }] }]);
    await newer;
    search.answer(0, new Error('offline'));
    await older;
    expect(ids(c.results.value)).toEqual(['new']);
    expect(c.loadFailed.value).toBe(false);
  });
});

describe('CompassFilterController filters', () => {
  it('anythingSelected: true at first, false only for no type, 50 miles and no category', () => {
    const { c } = make();
    // The flag is recomputed only on this call in the test, so it is run again after each group of
    // changes before the flag is read.
    c.checkIfAnythingSelected();
    expect(c.anythingSelected.value).toBe(true);
    c.type.value = '';
    c.day.value = 'Today';
    c.price.value = 10;
    // Day, price and partner are changed on purpose: none of them counts as a selection. The
    // radius is still at its initial 50.
    c.partner.value = 'All';
    c.checkIfAnythingSelected();
    expect(c.anythingSelected.value).toBe(false);
    c.category.value = { id: '1' };
    c.checkIfAnythingSelected();
    expect(c.anythingSelected.value).toBe(true);
  });

  it('clearMapFilter keeps type, partner, location and radius', () => {
    const { c } = make();
    c.type.value = 'Deals';
    c.radius.value = 12;
    c.partner.value = 'All';
    c.location.value = '1,2';
    c.category.value = { id: '1' };
    c.day.value = 'Today';
    c.price.value = 25;
    c.clearMapFilter();
    expect([c.type.value, c.radius.value, c.partner.value, c.location.value]).toEqual([
      'Deals',
      12,
      'All',
      '1,2',
    ]);
    // The cleared values: an empty object for no category, an empty string for no day and -1 for
    // no price.
    expect([c.category.value, c.day.value, c.price.value]).toEqual([{}, '', -1]);
  });

  it('setPrevInstance restores the saved filters and loads page 0', async () => {
    const { c, search } = make();
    // Suppressed while the two states are prepared, then released before the restore, because the
    // restore itself has to load.
    c.suppressReload.value = true;
    c.type.value = 'Deals';
    c.saveInstance();
    c.type.value = 'Venues';
    c.page.value = 3;
    c.suppressReload.value = false;
    c.setPrevInstance();
    expect(c.type.value).toBe('Deals');
    expect(c.page.value).toBe(0);
    await flush(0);
    expect(search.calls.at(-1)!.map(requestType)).toEqual(['Deals']);
  });

  it('priming resets the filters, sets the category and loads once, with no second query of the same page', async () => {
    const { c, search } = make();
    // These two changes also start the debounce. Priming has to reset both and leave no delayed
    // reload behind, which the final flush checks by running past the 100 ms.
    c.type.value = 'Deals';
    c.searchText.value = 'jazz';
    await c.primeWith({ id: '3.8' });
    expect(c.initialLoadDone.value).toBe(true);
    expect(search.calls).toHaveLength(1);
    expect(filtersOf(search.calls[0]![0]!)).toContain('tessora_categories:"3.8"');
    expect(params(search.calls[0]![0]!).get('query')).toBeNull();
    await flush();
    expect(search.calls).toHaveLength(1);
  });

  it('a priming load that could not be read stays told, with no query of its own, until "Try again"', async () => {
    const { c, search } = make();
    search.auto = () => new Error('500');
    await c.primeWith({ id: '3.8' });
    // Five times the debounce, long enough for an unwanted automatic retry to show up.
    await flush(500);
    expect([search.calls.length, c.loadFailed.value, c.isLoading.value]).toEqual([1, true, false]);

    search.auto = (requests) => requests.map(() => ({ hits: [{ objectID: 'e1' }] }));
    await c.retryFailedLoad();
    expect([search.calls.length, c.loadFailed.value, c.resultsFound.value]).toEqual([2, false, true]);
    expect(c.results.value.map((r) => r['objectID'])).toEqual(['e1']);
  });

  it('restoring a snapshot puts back results, filters and page without a query', async () => {
    const { c, search } = make();
    c.suppressReload.value = true;
    c.type.value = 'Deals';
    await c.onDataLoad();
    c.page.value = 1;
    c.suppressReload.value = false;
    const snapshot = c.snapshot();
    c.location.value = '28,-82';
    c.radius.value = 3;
    // Zero milliseconds, so the reload started by the radius change has not come due when the
    // calls are counted. The restore must keep that one from going out too, as well as any that
    // putting the filters back might start; the 200 ms that follow cover both.
    await flush(0);
    const before = search.calls.length;
    c.restoreSnapshot(snapshot);
    await flush(200);
    expect(search.calls).toHaveLength(before);
    // 50 and the empty location are the values held when the snapshot was taken, not those set
    // after it.
    expect([c.radius.value, c.location.value, c.page.value]).toEqual([50, '', 1]);
    expect(ids(c.results.value)).toEqual(ids(snapshot.results));
  });
});

describe('CategoryModel', () => {
  it('keeps the first word of the label and only non-empty texts', () => {
    // The label is cut at the first space, so `Food & Drink` becomes `Food`. An empty icon counts
    // as absent and is printed as `null`. A label that is not a string gives an empty one.
    const model = CategoryModel.fromMap({ label: 'Food & Drink', id: '12', icon: '' });
    expect(model).toMatchObject({ label: 'Food', id: '12', icon: undefined });
    expect(model.toString()).toBe('CategoryModel(label: Food, id: 12, icon: null)');
    expect(CategoryModel.seeAll()).toMatchObject({ label: 'See all', id: 'see_all' });
    expect(CategoryModel.fromMap({ label: 3 }).label).toBe('');
  });
});
