/*
 * Renders the attraction, business and venue pages with their content loaders replaced, then
 * checks when they scroll to the recommendations and how they report a failed load. The loaders
 * answer with empty content unless a test says otherwise, so the pages run without a search
 * backend. Fake timers and a spied scroll controller make the delayed scrolling countable. The
 * remaining tests call the text helpers directly and render the info panel and the related grid on
 * their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScrollToIndexController } from '@/features/content/shared_views/scroll_to_index_controller';
import { Log } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';

import { AttractionDetails, bookingUrl, formatDate, formatTimeRange } from '../attraction/attraction_details';
import { BusinessDetails } from '../business/business_details';
import { BusinessInfo, getFormattedHours } from '../business/business_panels';
import { RelatedGrid } from '../place_parts';
import { PLACE_READ_FAILED } from '../place_page';
import { loadVenueContent } from '../venue/venue_content';
import { VenueDetails } from '../venue/venue_details';

// Jest lifts these mocks above the imports, so the pages already receive the replaced loader. The
// rest of each module stays real through `requireActual`.
jest.mock('../attraction/attraction_content', () => ({
  ...jest.requireActual('../attraction/attraction_content'),
  loadAttractionContent: jest.fn(async () => ({ tabs: [], sections: [], lists: {} })),
}));
jest.mock('../business/business_content', () => ({
  ...jest.requireActual('../business/business_content'),
  loadBusinessContent: jest.fn(async () => ({ tabs: [], sections: [], lists: {} })),
}));
jest.mock('../venue/venue_content', () => ({
  ...jest.requireActual('../venue/venue_content'),
  loadVenueContent: jest.fn(async () => ({ tabs: [], sections: [], lists: {} })),
}));
jest.mock('@/utils/asset_actions', () => ({
  getSaveCollectionsAction: () => null,
  getShareAction: () => null,
  getMoreAction: () => null,
}));
jest.mock('@/components/recommended_by', () => ({ RecommendedBy: () => null }));
jest.mock('@/components/recommendation/recommendations_slider', () => ({
  RecommendationsSlider: () => null,
  RecommendationsList: () => null,
}));

/**
 * Spying on the prototype catches the calls of whichever controller instance a page creates, and
 * the empty implementation keeps it from scrolling a list that has no layout in a test.
 */
const scrolled = jest.spyOn(ScrollToIndexController.prototype, 'scrollToIndex').mockImplementation(() => {});

let previousSink: ReturnType<typeof Log.setSink>;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));
// `mockClear` forgets the calls but keeps the empty implementation. The counts below are exact, so
// calls left from an earlier page would break them.
beforeEach(() => {
  fakeSession({ isGuest: true });
  scrolled.mockClear();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  setSession(null);
});

/**
 * The provider renders its children only once it knows the insets. No native layout reports them
 * in a test, so without `initialMetrics` the page would stay blank.
 */
const frame = (node: React.ReactNode) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {node}
    </SafeAreaProvider>,
  );

describe('scroll to the recommendations', () => {
  // The number is how often the page scrolls. An attraction scrolls once for an empty string and
  // twice for "1"; a business ignores the empty string and scrolls once for "1"; a venue scrolls
  // once for the empty string. Leaving `scrollTo` out gives no scroll on the attraction and the
  // venue.
  it.each([
    ['an attraction opened with ""', 1, () => <AttractionDetails record={{ objectID: 'a' }} scrollTo="" />],
    ['an attraction opened with "1"', 2, () => <AttractionDetails record={{ objectID: 'a' }} scrollTo="1" />],
    ['an attraction opened without', 0, () => <AttractionDetails record={{ objectID: 'a' }} />],
    ['a business opened with ""', 0, () => <BusinessDetails record={{ objectID: 'b' }} scrollTo="" />],
    ['a business opened with "1"', 1, () => <BusinessDetails record={{ objectID: 'b' }} scrollTo="1" />],
    ['a venue opened with ""', 1, () => <VenueDetails record={{ objectID: 'v' }} scrollTo="" />],
    ['a venue opened without', 0, () => <VenueDetails record={{ objectID: 'v' }} />],
  ])('%s scrolls %p times, a second after opening or loading', async (_, times, page) => {
    frame(page());
    // The empty async `act` lets the loader's promise settle, so timers started after loading
    // exist before the clock moves. The next check then proves that nothing scrolls ahead of the
    // delay.
    await act(async () => {});
    expect(scrolled).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(scrolled).toHaveBeenCalledTimes(times);
  });
});

describe('related content that could not be read', () => {
  it('is told with "Try again", which loads it once more', async () => {
    const load = jest.mocked(loadVenueContent);
    // The venue rows above already called this mock, so its calls are cleared before counting.
    load.mockClear();
    // Only the first load is refused. The retry falls back to the empty content of the default
    // mock, which gives the two calls expected below.
    load.mockRejectedValueOnce(new Error('refused'));
    frame(<VenueDetails record={{ objectID: 'v' }} />);
    await act(async () => {});
    expect(screen.getByText(PLACE_READ_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('place-read-failed-retry'));
    await act(async () => {});
    expect(screen.queryByText(PLACE_READ_FAILED)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('texts', () => {
  // A `|` in a string and the borders between array items both become line breaks, a number is
  // turned into text, and missing hours give an empty string.
  it.each([
    ['monday', '7-11|1-6', '7-11\n1-6'],
    ['x', ['8-12', '2-5'], '8-12\n2-5'],
    ['x', 5, '5'],
    ['x', undefined, ''],
  ])('hours %p %p read %p', (_, hours, text) => expect(getFormattedHours(hours)).toBe(text));

  it('openings read as written', () => {
    // 2 June 2025 is a Monday. Text that is no date comes back unchanged, and a time range treats
    // its two ends separately, so "late" stays while 17:30 still becomes 5:30 PM.
    expect(formatDate('2025-06-02')).toBe('Mon');
    expect(formatDate('soon')).toBe('soon');
    expect(formatTimeRange('09:00', '17:30')).toBe('9:00 AM-5:30 PM');
    expect(formatTimeRange('late', '17:30')).toBe('late-5:30 PM');
  });

  it('the booking link carries the id as one path segment', () => {
    expect(bookingUrl('attraction_4001')).toMatch(/\/attraction\/booking\/attraction_4001\/$/);
    // Unescaped, the slash would add a path segment and the question mark would start a query
    // string.
    expect(bookingUrl('a/b?c')).toMatch(/\/attraction\/booking\/a%2Fb%3Fc\/$/);
  });
});

describe('panels and grid', () => {
  it('the info panel shows the fixed locations when given, and days as "Mon"', () => {
    render(
      <BusinessInfo
        location="1 A St"
        phone=""
        hours={[
          { days: 'monday', hours: 'a|b' },
          { days: 'Weekends', hours: ['c'] },
        ]}
        socialLinks={[]}
        fixedLocations={['2 B St', '3 C St']}
      />,
    );
    // The index counts from zero, so this is the second fixed location. The pattern is tied to the
    // end of the text only, which leaves room for something in front of the address.
    expect(screen.getByTestId('business-fixed-location-1')).toHaveTextContent(/3 C St$/);
    expect(screen.getByText('Mon')).toBeTruthy();
    // "Weekends" is not a day name and is shown as given, whereas "monday" is shortened.
    expect(screen.getByText('Weekends')).toBeTruthy();
    expect(screen.getByTestId('business-hours-text-0')).toHaveTextContent('a\nb');
  });

  it('the related grid leaves venues, experiences and profiles as empty cells', () => {
    render(
      <RelatedGrid
        items={[
          { objectID: 'v', type: 'Venues' },
          { objectID: 'x', type: 'Experiences' },
          { objectID: 'p', type: 'Profiles' },
          { objectID: 'd', type: 'Deals', name: 'Tacos' },
        ]}
      />,
    );
    expect(screen.queryByTestId('grid-tile-v')).toBeNull();
    expect(screen.queryByTestId('experience-tile-x')).toBeNull();
    // The deal proves that the grid did render, so the missing tiles above are not the result of
    // an empty grid.
    expect(screen.getByTestId('grid-tile-d')).toBeTruthy();
  });
});
