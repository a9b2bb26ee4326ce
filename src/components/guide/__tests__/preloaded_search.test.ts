/*
 * Covers the way from a stored search query to the search page. The query's parameters are split
 * into filter terms, the terms are turned into a type, a category, extra filters and a location
 * choice, and "See all" puts these into the filter controller before starting the search and
 * navigating. The first group checks the reading on its own; the second checks its effect on a
 * real controller with a faked search and router.
 */
import { generateQueryForAttractions } from '@/algolia/detail_queries';
import { FilterController } from '@/controllers/filter_controller';
import { Routes } from '@/shared/navigation';

import { openPreloadedSeeAll } from '../guide_preloaded_carousel';
import { prepareSearch, queryFilterTerms, readTerm } from '../preloaded_search';

/**
 * Collects the titles sent to analytics; the name starts with "mock" so the hoisted factory may
 * refer to it.
 */
const mockSeeAll: string[] = [];
jest.mock('@/api/analytic_service', () => ({
  AnalyticsService: class {
    logSeeAllClickedEvent(title: string) {
      mockSeeAll.push(title);
      return Promise.resolve();
    }
  },
}));

const noCategory = () => null;
const prepared = (params: string, lookUp: (id: string) => Record<string, unknown> | null = noCategory) =>
  prepareSearch(queryFilterTerms(params), lookUp as never);

describe('the search prepared from a query', () => {
  // The raw string keeps its backslashes before the quotes, and the other form has its quotes and
  // spaces encoded. Both must give the same search, with the type in its own field and the metro
  // quoted again.
  it.each([
    ['raw, backslash-escaped', String.raw`query=&filters=type: Events AND Metro:\"New York\"`],
    ['form-encoded and quoted', new URLSearchParams({ filters: 'type:"Events" AND Metro:"New York"' }).toString()],
  ])('reads the type and re-quotes the metro (%s), searching without a distance limit', (_, params) => {
    expect(prepared(params)).toEqual({
      type: 'Events',
      category: null,
      extraFilters: ['Metro:"New York"'],
      aroundUser: false,
    });
  });

  it('searches around the user when an aroundLatLng term is present', () => {
    expect(prepared('filters=type:Events AND aroundLatLng:27.9,-82.4').aroundUser).toBe(true);
  });

  // The quotes inside the place id must survive encoding, reading and re-quoting, so they come out
  // escaped within the outer quotes.
  it('reads the encoded query of a place carousel: its type and its place filter', () => {
    const query = generateQueryForAttractions('Events', { objectID: 'attraction_1', place_id: 'pl "7"' });
    const search = prepared(query.params as string);
    expect(search.type).toBe('Events');
    expect(search.extraFilters).toEqual(['place_id:"pl \\"7\\""']);
  });

  // The AND inside the partner value must not split the term. The category term becomes the
  // looked-up record instead of an extra filter, and the term with an unknown key is dropped.
  it('finds a category by its quoted id and keeps filter values inside their quotes', () => {
    const lookUp = jest.fn((id: string) => (id === '3.8' ? { id: '3.8', name: 'Jazz' } : null));
    const search = prepared(
      new URLSearchParams({ filters: 'tessora_categories:"3.8" AND partner:"a AND b" AND unknown:1' }).toString(),
      lookUp,
    );
    expect(lookUp).toHaveBeenCalledWith('3.8');
    expect(search.category).toEqual({ id: '3.8', name: 'Jazz' });
    expect(search.extraFilters).toEqual(['partner:"a AND b"']);
  });

  // The value ends at a second separator, so author_id:12:34 gives 12, while a quoted value is
  // unescaped. A term without a separator gives null.
  it.each([
    ['author_id:12:34', { key: 'author_id', value: '12' }],
    ['pinned!=1', { key: 'pinned', value: '1' }],
    ['featured=1', { key: 'featured', value: '1' }],
    ['no separator', null],
    ['Metro:"Quote \\" inside"', { key: 'Metro', value: 'Quote " inside' }],
  ])('reads the term %s', (term, expected) => {
    expect(readTerm(term)).toEqual(expected);
  });
});

describe('"See all" of a preloaded section', () => {
  let push: jest.SpyInstance;
  const search = { multiQueryOrFail: jest.fn(async () => [{ hits: [] }]), interleaveAssetsWithoutRandom: <T,>(l: T[][]) => l.flat() };
  beforeEach(() => {
    // Emptied in place, because the mocked service keeps pushing to this same array.
    mockSeeAll.length = 0;
    search.multiQueryOrFail.mockClear();
    // Replaces the real navigation, so the test can inspect the route without leaving for another
    // page.
    push = jest.spyOn(Routes.router, 'push').mockResolvedValue(undefined);
  });
  afterEach(() => push.mockRestore());

  it('prepares the shared filters, starts the search and opens the search page', () => {
    const controller = new FilterController(search);
    // A leftover filter and a stale result are planted first, to show that the new search replaces
    // them instead of adding to them.
    controller.extraFilters.value = ['old:"x"'];
    controller.results.value = [{ objectID: 'stale' }];
    openPreloadedSeeAll('Nearby', { indexName: 'tessora', params: 'filters=type:Events AND place_id:"p1"' }, controller, noCategory);
    expect(mockSeeAll).toEqual(['Nearby']);
    expect(controller.selectedType.value).toBe('Events');
    expect(controller.extraFilters.value).toEqual(['place_id:"p1"']);
    // The query has no aroundLatLng term, so the search must not be limited to the user's
    // surroundings.
    expect(controller.ignoreLocation.value).toBe(true);
    // Nothing is awaited before this check, so the empty list comes from clearing the stale hit,
    // not from the faked reply.
    expect(controller.results.value).toEqual([]);
    expect(controller.pausePreview.value).toBe(false);
    expect(search.multiQueryOrFail).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(push.mock.calls[0])).toContain('/home/search');
  });

  // With no query there is nothing to prepare: the filters already in the controller stay as they
  // were and no page is opened, yet the press is still logged.
  it('sends only the analytics event for an empty query', () => {
    const controller = new FilterController(search);
    controller.extraFilters.value = ['kept:"1"'];
    openPreloadedSeeAll('Nearby', {}, controller, noCategory);
    expect(mockSeeAll).toEqual(['Nearby']);
    expect(controller.extraFilters.value).toEqual(['kept:"1"']);
    expect(push).not.toHaveBeenCalled();
  });
});
