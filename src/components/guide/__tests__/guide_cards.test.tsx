/*
 * Presses the three guide views and checks that analytics are logged in the right order and that
 * the guide page opens with the record. The analytics class is replaced by one that writes lines
 * into a shared list, and the router's push is a spy, so nothing leaves the test. Both are reset
 * around each case. A last table reads the price text of an attraction row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PieMenuCanvas } from '@/helper_components/pie_menu/pie_menu_canvas';
import { Routes } from '@/shared/navigation';

import { AttractionListTile, GuideCard, GuideListTile, GuideTile } from '../guide_cards';

/**
 * The "mock" prefix is required: jest lifts the mock factories above the imports and accepts only
 * outer variables named this way. The list is touched when a method runs, by which time it exists.
 */
const mockEvents: string[] = [];
jest.mock('@/api/analytic_service', () => ({
  AnalyticsService: class {
    logHomeFeedAssetClicked(type: string, url: string) {
      mockEvents.push(`home_feed_asset_clicked ${type} ${url}`);
      return Promise.resolve();
    }
    logGuideClicked(name: string) {
      mockEvents.push(`search_guide_clicked ${name}`);
      return Promise.resolve();
    }
  },
}));
jest.mock('@/helper_components/curated_by', () => ({ CuratedBy: () => null }));
jest.mock('../../record_parts', () => ({
  ...jest.requireActual('../../record_parts'),
  useIsRecommended: () => false,
}));

const guide = { objectID: 'guide_2101', type: 'Guides', name: 'Everything', url: 'https://site/guide/' };
let push: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the mocked class writes to this very array.
  mockEvents.length = 0;
  push = jest.spyOn(Routes.router, 'push').mockResolvedValue(undefined);
});
afterEach(() => push.mockRestore());

const draw = (node: React.ReactElement) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PieMenuCanvas>{node}</PieMenuCanvas>
    </SafeAreaProvider>,
  );

describe('guide cards and rows', () => {
  // The tile logs two events, the feed click before the guide click; the card and the row log only
  // the guide click.
  test.each([
    [
      'the tile',
      <GuideTile key="t" record={guide} />,
      'content-tile-guide_2101',
      ['home_feed_asset_clicked Guides https://site/guide/', 'search_guide_clicked Everything'],
    ],
    [
      'the card',
      <GuideCard key="c" record={guide} />,
      'guide-card-guide_2101',
      ['search_guide_clicked Everything'],
    ],
    [
      'the row',
      <GuideListTile key="r" record={guide} />,
      'guide-row-guide_2101',
      ['search_guide_clicked Everything'],
    ],
  ])('%s: analytics in order, then the guide page with the record', async (_, node, testId, events) => {
    draw(node);
    fireEvent.press(screen.getByTestId(testId));
    // Gives steps chained on the resolved log promises a turn before the checks.
    await Promise.resolve();
    expect(mockEvents).toEqual(events);
    // The record travels along with its id under "guide", so the page receives the data the card
    // already had.
    expect(push).toHaveBeenCalledWith(
      '/home/guide-details',
      expect.objectContaining({ objectID: 'guide_2101', guide }),
    );
  });

  test.each([
    [{ price: 25 }, 'From $25'],
    [{ price: '25' }, 'From $25'],
    [{}, ''],
  ])('an attraction row with %j reads %p', (extra, text) => {
    draw(<AttractionListTile record={{ objectID: 'a1', type: 'Attractions', name: 'Aquarium', ...extra }} />);
    const price = screen.getByTestId('place-row-price');
    // Joins the strings found in nested elements, so the check does not depend on how the price is
    // split into parts. A number would read as an empty text here, so the row has to pass the
    // price as a string.
    const flat = (node: unknown): string =>
      Array.isArray(node)
        ? node.map(flat).join('')
        : typeof node === 'string'
          ? node
          : node && typeof node === 'object' && 'props' in node
            ? flat((node as { props: { children?: unknown } }).props.children)
            : '';
    expect(flat(price.props.children)).toBe(text);
  });
});
