/*
 * Checks that the two full list pages stop asking for more once a page comes back empty. Each case
 * puts a real provider and repository over a scripted client, loads page 0, renders the page and
 * then reports the same end-of-list scroll six times. The evidence is the client's record of
 * requested pages, together with the provider's `hasMore` and the identity of its list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MultiQueryEntry, SearchRecord } from '@/algolia/algolia_helper';
import { getKeyValueStore } from '@/platform/key_value_store';
import { setSession } from '@/shared/session/session';
import { AppNotifiersProvider, type AppNotifierSet } from '@/shared/state/app_notifiers';
import { fakeSession } from '@/testing/fake_session';
import { until } from '@/testing/until';

import { EventsForYouRepository } from '../data/events_for_you_repository';
import { SavingsRepository } from '../data/savings_repository';
import { EventsForYouAllPage, HomeSavingsAllPage } from '../presentation/sections/home_full_pages';
import { EventsForYouProvider } from '../providers/events_for_you_provider';
import { HomeSavingsProvider } from '../providers/home_savings_provider';

jest.mock('@/algolia/query_context', () => ({
  ...jest.requireActual<object>('@/algolia/query_context'),
  // Gives undefined instead of a promise, so there is no readiness to wait for before a query goes
  // out.
  untilSearchQueryContextReady: () => undefined,
}));
/**
 * The name has to begin with `mock`: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outside names only with that prefix.
 */
function mockText(text: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return createElement(Text, null, text);
}
// Plain text tiles keep the cells independent of the record fields, which the scripted hits mostly
// lack.
jest.mock('../presentation/sections/home_sections_views', () => ({
  EventListTile: () => mockText('event'),
  HomeSavingTile: () => mockText('deal'),
}));
jest.mock('@/features/search/presentation/widgets/map_view_button', () => ({ MapViewButton: () => null }));

/** A search client that answers page 0 with ten hits and every later page with none; it counts the pages. */
function scriptedClient() {
  const pages: number[] = [];
  const client = {
    multiQueryOrFail: async (entries: readonly MultiQueryEntry[]) => {
      // A request without a page would count as page 0, because Number(null) is 0.
      const page = Number(new URLSearchParams(entries[0]!.params).get('page'));
      pages.push(page);
      const hits =
        page === 0 ? Array.from({ length: 10 }, (_, i) => ({ objectID: `r${i}`, type: 'Deals' })) : [];
      // A page count that promises more than there is: the empty page still ends the list.
      return [{ hits, nbPages: 9 }] as SearchRecord[];
    },
    // Both variants keep the given order, so no shuffling can affect the list.
    interleaveAssets: <T,>(lists: T[][]) => lists.flat(),
    interleaveAssetsWithoutRandom: <T,>(lists: T[][]) => lists.flat(),
  };
  return { client, pages };
}

/**
 * Offset 1000 plus viewport 600 equals the content height 1600, so the distance left to the end is
 * 0.
 */
const atEnd = {
  nativeEvent: {
    contentOffset: { y: 1000 },
    contentSize: { height: 1600 },
    layoutMeasurement: { height: 600 },
  },
};

beforeEach(() => {
  // Deals cached by an earlier case would otherwise be there to show before page 0.
  getKeyValueStore().clearAll();
  fakeSession({ userCity: { id: 15, city_slug: 'tampa-bay', lat: '27.95', lng: '-82.46' }, isGuest: true });
});
afterEach(() => setSession(null));

it.each([
  [
    'savings',
    'home-savings-list',
    (client: ReturnType<typeof scriptedClient>['client']) => {
      const provider = new HomeSavingsProvider(new SavingsRepository(getKeyValueStore(), () => client));
      return {
        notifiers: { homeSavings: provider },
        provider,
        page: <HomeSavingsAllPage />,
        // Returns the array itself, not a count, so that the test can compare identity.
        size: () => provider.deals,
      };
    },
  ],
  [
    'events for you',
    'events-for-you-list',
    (client: ReturnType<typeof scriptedClient>['client']) => {
      const provider = new EventsForYouProvider(
        new EventsForYouRepository(
          () => client,
          () => [],
        ),
      );
      return {
        notifiers: { eventsForYou: provider },
        provider,
        page: <EventsForYouAllPage />,
        size: () => provider.events,
      };
    },
  ],
])(
  'the %s page at its end with an empty next page asks it once, then nothing while idle',
  async (_name, listId, build) => {
    const { client, pages } = scriptedClient();
    const { notifiers, provider, page, size } = build(client);
    // Page 0 is in before rendering, so the list starts with ten rows and the first request from a
    // scroll is for page 1.
    await provider.loadInitial();
    // Fixed metrics let the safe area render its children without a native measurement.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AppNotifiersProvider notifiers={notifiers as unknown as AppNotifierSet}>{page}</AppNotifiersProvider>
      </SafeAreaProvider>,
    );
    const before = size();
    // The list stays at its end while its footer and cells come and go: each change reports a scroll.
    for (let i = 0; i < 6; i += 1) {
      // The short wait inside `act` lets the request and the re-render it causes finish before the
      // next scroll.
      await act(async () => {
        fireEvent.scroll(screen.getByTestId(listId), atEnd);
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
    }
    await until(() => !provider.loading);
    // Page 0 comes from `loadInitial` and page 1 from the scrolls; the promised nine pages bring
    // no further request.
    expect(pages).toEqual([0, 1]);
    expect(provider.hasMore).toBe(false);
    // The empty page appended nothing: the same array.
    expect(size()).toBe(before);
  },
);
