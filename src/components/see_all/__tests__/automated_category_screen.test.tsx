/*
 * Tests the category landing page and the "See all" step of What's new, with the search, metro and
 * category lookups mocked. The page tests set `mockReply.multi` before `open()` renders the screen
 * and lets its first loads settle. The clock is fixed for all tests, so the expected month tabs
 * don't move with the real date. The last test renders nothing and checks the order of two calls
 * through spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetClock, setFixedClock } from '@/time_utils/clock';

import { AnalyticsService } from '@/api/analytic_service';
import { Routes } from '@/shared/navigation';

import { AutomatedCategoryScreen, CATEGORY_EVENTS_READ_FAILED, openWhatsNewSeeAll } from '../automated_category_screen';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. Holding the function in an object lets each test swap it later.
 */
const mockReply: { multi: () => Promise<unknown[]> } = { multi: () => Promise.resolve([]) };
jest.mock('@/algolia/index_helpers', () => ({
  CategoryAlgoliaHelper: class {
    searchWithFiltersOrFail() {
      return Promise.resolve([]);
    }
  },
  TessoraAlgoliaHelper: class {
    multiQueryOrFail(entries: unknown[]) {
      // An empty reply becomes one empty result per query, so three entries give three `{ hits: []
      // }`. A rejection passes straight through.
      return mockReply.multi().then((r) => (r.length === 0 ? entries.map(() => ({ hits: [] })) : r));
    }
  },
}));
jest.mock('@/api/home_apis', () => ({ getMetroID: () => Promise.resolve(null) }));
jest.mock('@/database/database_categories', () => ({
  DatabaseCategories: class {
    getCategoriesByID() {
      return [];
    }
  },
}));

beforeAll(() => setFixedClock('2025-03-12T14:00:00Z'));
afterAll(() => resetClock());

async function open() {
  // The metrics are given up front because the provider otherwise waits for a native measurement
  // before it draws its children.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AutomatedCategoryScreen category={{ id: '3.9', label: 'Wellness' }} />
    </SafeAreaProvider>,
  );
  // A zero timeout runs after the promise callbacks already queued, and `act` applies the state
  // updates they cause.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('category landing page', () => {
  it('shows the default heading, only the events block and month tabs; a tab tap sends nothing', async () => {
    let calls = 0;
    mockReply.multi = () => {
      calls++;
      return Promise.resolve([]);
    };
    await open();
    expect(screen.getByText('Discover Wellness in ')).toBeTruthy();
    expect(screen.getByTestId('category-tab-All')).toBeTruthy();
    // February is expected although the clock stands in March, so earlier months have tabs too.
    expect(screen.getByTestId('category-tab-Feb')).toBeTruthy();
    expect(screen.getByText('No results to display')).toBeTruthy();
    // Taken after the load, so the last comparison counts only queries caused by the tab tap.
    const sent = calls;
    fireEvent.press(screen.getByTestId('category-tab-Apr'));
    expect(screen.getByText('No events this month... yet!😉')).toBeTruthy();
    expect(calls).toBe(sent);
    expect(screen.queryByTestId('category-asset-menu')).toBeNull();
  });

  it('drops the loader and tells failed queries, never "No results to display"; "Try again" asks again', async () => {
    mockReply.multi = () => Promise.reject(new Error('down'));
    await open();
    expect(screen.queryByTestId('category-events-loading')).toBeNull();
    expect(screen.queryByText('No results to display')).toBeNull();
    expect(screen.getByText(CATEGORY_EVENTS_READ_FAILED)).toBeTruthy();
    // Swapped before the press so that the retry gets a working reply.
    mockReply.multi = () => Promise.resolve([]);
    fireEvent.press(screen.getByTestId('category-events-read-failed-retry'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByText(CATEGORY_EVENTS_READ_FAILED)).toBeNull();
    expect(screen.getByText('No results to display')).toBeTruthy();
  });
});

describe("What's new", () => {
  it('"See all" sends the section\'s see_all_clicked, then opens the see-all page on its records', async () => {
    // One list takes both calls, so the test proves their order and not just that they happened.
    const order: string[] = [];
    const log = jest
      .spyOn(AnalyticsService.prototype, 'logSeeAllClickedEvent')
      .mockImplementation(async (section) => void order.push(`see_all_clicked ${section}`));
    const push = jest.spyOn(Routes.router, 'push').mockImplementation(async (path) => void order.push(path));
    const items = [{ objectID: 'event_1' }];
    openWhatsNewSeeAll({ title: "What's new", overview: 'Latest', items, query: {} });
    expect(order).toEqual(["see_all_clicked What's new", '/home/see-all-curated']);
    expect(push.mock.calls[0]?.[1]).toMatchObject({ items });
    // The spies sit on a shared prototype and router, so they are undone to give later tests the
    // real methods.
    log.mockRestore();
    push.mockRestore();
  });
});
