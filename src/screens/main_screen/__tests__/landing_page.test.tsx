/*
 * Renders LandingPage over a feed state and checks what it shows for guests, empty cities, loading
 * and failed pages. Most tests put fields straight on a StillFeed, whose loads do nothing, and
 * hand it to the page helper. The paging tests use a real LandingFeed with a scripted client
 * instead, so that arrivals at the grid's end run through the actual paging. The child components
 * are replaced by plain texts to search for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getKeyValueStore } from '@/platform/key_value_store';
import { Rx } from '@/shared/observable/rx';
import { setSession, type CityMap } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { until } from '@/testing/until';

import { LandingFeed, type LandingClient } from '../landing_feed';
import { LandingPage } from '../landing_page';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer names that
 * begin with "mock", hence this name and the modules required inside the function.
 */
function mockText(text: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return createElement(Text, null, text);
}
jest.mock('@/components/get_started/crickets', () => ({ Crickets: () => mockText('crickets') }));
jest.mock('@/components/get_started/get_started_blocks', () => ({
  GetStartedHome: () => mockText('get started'),
}));
jest.mock('@/components/guide/guide_banner', () => ({
  GuideFeaturedBanner: () => mockText('weekend banner'),
}));
// The text carries the objectID, so a test can tell which record a tile stands for.
jest.mock('@/components/record_tile_chooser', () => ({
  RecordTile: ({ record }: { record: Record<string, unknown> }) =>
    mockText(`tile ${String(record['objectID'])}`),
}));

/** A grid state that loads nothing (the list asks for the next page when its end shows). */
class StillFeed extends LandingFeed {
  /**
   * Mounting the page would otherwise begin a load that could replace the items, loading and
   * failedPage a test has set.
   */
  override start(): Promise<void> {
    return Promise.resolve();
  }
  override loadMore(): Promise<void> {
    return Promise.resolve();
  }
}

async function page(feed: LandingFeed, { strict = false } = {}) {
  // With initial metrics the provider draws its children at once; without them it waits for a
  // native measurement that does not come in a test.
  const tree = (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <LandingPage state={feed} />
    </SafeAreaProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // The list lays its cells out after the first frame.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

afterEach(() => setSession(null));

// The guest row has an item and still expects the get started block, so being a guest outweighs
// having a grid.
it.each([
  ['a guest', true, [{ objectID: 'a' }], false, 'get started'],
  ['no items, idle', false, [], false, 'crickets'],
])('%s', async (_, guest, items, loading, text) => {
  fakeSession({ isGuest: guest });
  const feed = new StillFeed();
  feed.items = items;
  feed.loading = loading;
  await page(feed);
  expect(screen.getByText(text)).toBeTruthy();
});

it('shows the weekend guide over the tiles, and the loader while loading', async () => {
  fakeSession({ isGuest: false });
  const feed = new StillFeed();
  feed.items = [{ objectID: 'a', type: 'Events' }];
  feed.weekendGuide = { objectID: 'g' };
  await page(feed);
  expect(screen.getByText('weekend banner')).toBeTruthy();
  expect(screen.getByText('tile a')).toBeTruthy();
  expect(screen.queryByTestId('landing-loading')).toBeNull();
  // Setting a plain field redraws nothing by itself; the listeners have to be told, and act lets
  // the redraw finish.
  act(() => {
    feed.loading = true;
    feed.notifyListeners();
  });
  expect(screen.getByTestId('landing-loading')).toBeTruthy();
});

// The message depends on the page number: 0 means the page itself could not be loaded, 2 that a
// further page could not.
it.each([
  ['in place of the empty city', [], 0, 'This page could not be loaded.'],
  ['over the cached grid', [{ objectID: 'a', type: 'Events' }], 0, 'This page could not be loaded.'],
  ['under the grid for a later page', [{ objectID: 'a', type: 'Events' }], 2, 'More could not be loaded.'],
])('a failed load is told %s, and "Try again" asks for that page', async (_, items, failedPage, message) => {
  fakeSession({ isGuest: false });
  const feed = new StillFeed();
  feed.items = items;
  feed.failedPage = failedPage;
  // Replaced, so the press is counted without a load being started.
  const retry = jest.spyOn(feed, 'retry').mockResolvedValue();
  await page(feed);
  // A failed read must not look like a city without items, even in the row whose items are empty.
  expect(screen.queryByText('crickets')).toBeNull();
  expect(screen.getByText(message)).toBeTruthy();
  if (items.length > 0) expect(screen.getByText('tile a')).toBeTruthy();
  fireEvent.press(screen.getByTestId('landing-read-failed-retry'));
  expect(retry).toHaveBeenCalledTimes(1);
});

describe('paging at the end of the grid', () => {
  /** A scripted search client: page 0 holds `first`, every later page is empty; it counts the asks. */
  function scriptedFeed(first: string[]) {
    const pages: number[] = [];
    const client: LandingClient = {
      multiQueryOrFail: async (requests) => {
        // A request without a page number would be recorded as NaN and fail the comparison with
        // [0, 1].
        const page = Number(/page=(\d+)/.exec(requests[0]?.params ?? '')?.[1]);
        pages.push(page);
        // A single result list comes back however many requests were sent, so the grid holds
        // exactly the given names.
        return [{ hits: page === 0 ? first.map((objectID) => ({ objectID, type: 'Events' })) : [] }];
      },
      searchWithFiltersOrFail: async () => [],
      // The comma in <T,> keeps a .tsx file from reading the type parameter as a JSX tag.
      interleaveAssets: <T,>(lists: T[][]) => lists.flat(),
      partialUpdateObject: async () => true,
    };
    const feed = new LandingFeed({
      store: getKeyValueStore('landing-page-test'),
      client: () => client,
      city: new Rx<CityMap>({ city_slug: 'quiet-town' } as unknown as CityMap),
      isGuest: () => false,
      tokenFields: () => ({ deviceToken: { value: 't' }, hasToken: { value: 1 } }),
      // Equal to the stored token above, so there is no new token to send.
      pushToken: async () => 't',
      ready: async () => {},
      isMainMetro: () => false,
    });
    return { feed, pages };
  }

  it.each([
    ['', false],
    [', its effects run twice (strict mode)', true],
  ])(
    'a short grid with an empty next page asks it once, then nothing while the list re-renders at its end%s',
    async (_, strict) => {
      fakeSession({ isGuest: false });
      const { feed, pages } = scriptedFeed(['a', 'b']);
      await page(feed, { strict });
      // Both conditions are needed: loading may still be false before the first request has gone
      // out.
      await until(() => pages.length >= 1 && !feed.loading);
      const grid = screen.getByTestId('landing-grid');
      // The list at its end: FlashList calls onEndReached again after each change of its data.
      for (let i = 0; i < 5; i += 1) {
        await act(async () => {
          fireEvent(grid, 'endReached');
          // Redraws the page without new data, as a list sitting at its end would see it.
          feed.notifyListeners();
          await new Promise((resolve) => setTimeout(resolve, 5));
        });
      }
      // The first arrival asks page 1 and its empty answer ends the paging, so the remaining
      // arrivals add nothing. In strict mode page 0 is likewise asked once.
      expect(pages).toEqual([0, 1]);
      expect([feed.ended, feed.items.length]).toEqual([true, 2]);
      expect(screen.queryByTestId('landing-loading')).toBeNull();
    },
  );
});
