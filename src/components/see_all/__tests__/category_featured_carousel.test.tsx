import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CategoryFeaturedCarousel } from '../category_featured_carousel';

const mockSeeAll: string[] = [];
jest.mock('@/api/analytic_service', () => ({
  AnalyticsService: class {
    logSeeAllClickedEvent(title: string) {
      mockSeeAll.push(title);
      return Promise.resolve();
    }
  },
}));

const mockCalls: { objects: string[][]; searches: unknown[] } = { objects: [], searches: [] };
const record = (id: string) => ({ objectID: id, type: 'Unlisted' });
jest.mock('@/algolia/index_helpers', () => ({
  TessoraAlgoliaHelper: class {
    getObjects(ids: string[]) {
      mockCalls.objects.push(ids);
      return Promise.resolve(ids.map((id) => (id === 'missing' ? null : id === 'empty' ? {} : record(id))));
    }
    searchWithFilters(body: unknown) {
      mockCalls.searches.push(body);
      return Promise.resolve(['p1', 'f1', 'f2'].map(record));
    }
  },
}));

async function draw(block: Record<string, unknown>, categoryId = '') {
  const onSeeAll = jest.fn();
  render(<CategoryFeaturedCarousel block={block} assetType="Deals" categoryId={categoryId} onSeeAll={onSeeAll} />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return onSeeAll;
}

const shown = () => screen.getAllByTestId('category-featured-entry').map((e) => e.props.children.props.record.objectID);

beforeEach(() => {
  mockSeeAll.length = 0;
  mockCalls.objects = [];
  mockCalls.searches = [];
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
    expect(shown()).toEqual(['p1', 'p2']);
    expect(screen.queryByTestId('header-section-action')).toBeNull();
  });

  it("nothing listed: searches the page's category", async () => {
    await draw({ header: 'Events', data: [] }, '3.8');
    expect(JSON.stringify(mockCalls.searches[0])).toContain('tessora_categories:\\"3.8\\"');
  });
});
