/*
 * Renders the carousel with the analytics service and the search helper mocked, and checks which
 * records it shows, in which order, and what "See all" and "Try again" do. The mocks write each
 * call into module-level records that the tests read back, and a test steers the search through
 * `mockCalls.search`. Those records are emptied before each test. Their names begin with "mock"
 * because Jest lifts `jest.mock` above the other code and lets its factory refer only to outside
 * variables named that way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CategoryFeaturedCarousel, FEATURED_READ_FAILED } from '../category_featured_carousel';

const mockSeeAll: string[] = [];
jest.mock('@/api/analytic_service', () => ({
  AnalyticsService: class {
    logSeeAllClickedEvent(title: string) {
      mockSeeAll.push(title);
      return Promise.resolve();
    }
  },
}));

const mockCalls: {
  objects: string[][];
  searches: unknown[];
  search?: (body: unknown) => Promise<Record<string, unknown>[]>;
} = { objects: [], searches: [] };
const record = (id: string) => ({ objectID: id, type: 'Unlisted' });
jest.mock('@/algolia/index_helpers', () => ({
  TessoraAlgoliaHelper: class {
    getObjectsOrFail(ids: string[]) {
      mockCalls.objects.push(ids);
      // One slot per id, in the order asked: null for "missing" and an object without an objectID
      // for "empty", so a test can show that neither becomes an entry.
      return Promise.resolve(ids.map((id) => (id === 'missing' ? null : id === 'empty' ? {} : record(id))));
    }
    searchWithFiltersOrFail(body: unknown) {
      mockCalls.searches.push(body);
      // The default reply repeats the pinned "p1", so a carousel that didn't drop duplicates would
      // list it twice.
      return mockCalls.search ? mockCalls.search(body) : Promise.resolve(['p1', 'f1', 'f2'].map(record));
    }
  },
}));

const settle = () =>
  act(async () => {
    // A zero timer inside `act` lets the resolved mock promises and the state updates they cause
    // finish before a test looks at the screen.
    await new Promise((r) => setTimeout(r, 0));
  });

async function draw(block: Record<string, unknown>, categoryId = '') {
  const onSeeAll = jest.fn();
  const view = render(
    <CategoryFeaturedCarousel block={block} assetType="Deals" categoryId={categoryId} onSeeAll={onSeeAll} />,
  );
  await settle();
  // `redraw` is attached to the spy itself, so one returned value serves both for call checks and
  // for handing over a new block.
  return Object.assign(onSeeAll, {
    redraw: async (next: Record<string, unknown>) => {
      // Rerendering keeps the mounted component and its state, which is what could carry records
      // of the old block into the new one.
      view.rerender(<CategoryFeaturedCarousel block={next} assetType="Deals" categoryId={categoryId} onSeeAll={onSeeAll} />);
      await settle();
    },
  });
}

const shown = () => screen.getAllByTestId('category-featured-entry').map((e) => e.props.children.props.record.objectID);

beforeEach(() => {
  mockSeeAll.length = 0;
  mockCalls.objects = [];
  mockCalls.searches = [];
  mockCalls.search = undefined;
});

describe('category featured carousel', () => {
  it('lists the pinned records first, then found ones without them; "See all" logs and hands the first id', async () => {
    const onSeeAll = await draw({
      header: 'Brunch offers',
      pinned_data: ['p1', 'missing', 'empty'],
      data: ['3.8.1'],
    });
    expect(shown()).toEqual(['p1', 'f1', 'f2']);
    fireEvent.press(screen.getByTestId('header-section-action'));
    expect(mockSeeAll).toEqual(['Brunch offers']);
    expect(onSeeAll).toHaveBeenCalledWith('3.8.1');
  });

  it('pinned ids only: no search, and no "See all" at 12 records or fewer', async () => {
    await draw({ header: 'Pinned', pinned_data: ['p1', 'empty', 'p2'] }, '3.8');
    expect(mockCalls.searches).toEqual([]);
    // Three ids are pinned and "empty" is dropped, which leaves two records, well under the limit
    // of 12.
    expect(shown()).toEqual(['p1', 'p2']);
    expect(screen.queryByTestId('header-section-action')).toBeNull();
  });

  it("nothing listed: searches the page's category", async () => {
    await draw({ header: 'Events', data: [] }, '3.8');
    // `JSON.stringify` escapes the quotes around the id, hence the backslashes in the expected
    // text.
    expect(JSON.stringify(mockCalls.searches[0])).toContain('tessora_categories:\\"3.8\\"');
  });

  it.each([
    ['pinned and searched, then searched only', { pinned_data: ['p1'], data: ['3.8.1'] }, { data: ['3.9'] }, ['found-3.9']],
    ['searched, then pinned only', { data: ['3.8.1'] }, { pinned_data: ['p2'] }, ['p2']],
  ])('a new block (%s) shows only its own records', async (_, first, next, expected) => {
    // The found record is named after the first category id in the request, so data of "3.9" gives
    // "found-3.9" and a record left over from "3.8.1" would show by its name.
    mockCalls.search = async (body) => [record(`found-${/3\.[\d.]+/.exec(JSON.stringify(body))?.[0] ?? ''}`)];
    const carousel = await draw(first);
    await carousel.redraw(next);
    expect(shown()).toEqual(expected);
  });

  it('a search that failed says so with "Try again", which searches again', async () => {
    mockCalls.search = () => Promise.reject(new Error('refused'));
    await draw({ header: 'Brunch offers', data: ['3.8.1'] });
    expect(screen.getByText(FEATURED_READ_FAILED)).toBeTruthy();
    expect(screen.getByText('Brunch offers')).toBeTruthy();
    mockCalls.search = undefined;
    fireEvent.press(screen.getByTestId('category-featured-read-failed-retry'));
    await settle();
    expect(shown()).toEqual(['p1', 'f1', 'f2']);
    // The mock notes a search before it rejects, so the failed one and the retry make two.
    expect(mockCalls.searches).toHaveLength(2);
  });
});
