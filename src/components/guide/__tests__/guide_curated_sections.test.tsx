/*
 * Renders the curated guide sections, the preloaded carousel and the see-all page against an
 * in-memory search, and checks how many records show, when "See all" appears and which reads are
 * sent. The fake search writes each request to a list, so a test can assert both the number and
 * the order of reads. Tests of sections that load records draw first and then settle, because the
 * entries appear after the replies arrive. The clock, the router spy and the list of logged titles
 * are reset around each test, while the see-all tests also register a fresh loader and look at its
 * final state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SEE_ALL_READ_FAILED, SeeAllCurated } from '@/components/see_all/see_all_curated';
import { GlobalController } from '@/controllers/global_controller';
import { PieMenuCanvas } from '@/helper_components/pie_menu/pie_menu_canvas';
import { Get } from '@/shared/di/service_locator';
import { Routes } from '@/shared/navigation';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import type { CuratedSearch } from '../curated_records';
import { GuideCuratedCarousel, GuideCuratedTiles } from '../guide_curated_sections';
import { GuidePreloadedCarousel } from '../guide_preloaded_carousel';

/**
 * Jest lifts mock factories above the other statements and lets them refer to outer variables only
 * when the name starts with "mock", so the prefix must stay.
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
jest.mock('@/helper_components/curated_by', () => ({ CuratedBy: () => null }));
jest.mock('../../record_parts', () => ({
  ...jest.requireActual('../../record_parts'),
  useIsRecommended: () => false,
}));

const NOW = 1_800_000_000;
/**
 * Extra fields are spread last, so a test can replace the default type or name as well as add new
 * fields.
 */
const record = (id: string, more: Record<string, unknown> = {}) => ({
  objectID: id,
  id,
  type: 'Unlisted',
  name: id,
  parent: 5,
  ...more,
});
const ids = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);

/**
 * Ids that start with "missing" come back as null and the id "gone" comes back flagged for
 * deletion; other ids get a plain record. Replies keep the order and length of the request, and
 * "calls" notes the request size, so thirteen ids read together give "objects 13".
 */
function fakeSearch(latest: Record<string, unknown>[] = []): CuratedSearch & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    getObjects: jest.fn(async (wanted: readonly string[]) => {
      calls.push(`objects ${wanted.length}`);
      return wanted.map((id) => (id.startsWith('missing') ? null : record(id, id === 'gone' ? { should_delete: 'YES' } : {})));
    }),
    multiQuery: jest.fn(async () => {
      calls.push('latest');
      return [{ hits: latest }];
    }),
  };
}

/**
 * PieMenuCanvas and the safe area wrap every drawn node, with fixed metrics so that layout values
 * are known at the first render.
 */
const draw = (node: React.ReactElement) =>
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <PieMenuCanvas>{node}</PieMenuCanvas>
    </SafeAreaProvider>,
  );

/**
 * Waits for one real zero-length timer inside act, so promise replies that are already resolved,
 * and the state updates they cause, are applied before the test looks at the screen.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

let push: jest.SpyInstance;
beforeEach(() => {
  // The array is emptied in place because the mocked logger pushes into this same constant.
  mockSeeAll.length = 0;
  setFixedClock(new Date(NOW * 1000));
  push = jest.spyOn(Routes.router, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  push.mockRestore();
  resetClock();
});

describe('curated sections', () => {
  // The edge lies between 12 and 13 records. With 12 neither view offers "See all"; with 13 the
  // carousel stops at 12 entries while the tiles draw all 13, and both offer it.
  it.each([
    [GuideCuratedCarousel, 12, 12, false],
    [GuideCuratedCarousel, 13, 12, true],
    [GuideCuratedTiles, 12, 12, false],
    [GuideCuratedTiles, 13, 13, true],
  ])('%p with %i records shows %i and "See all": %s', async (View, count, shown, seeAll) => {
    draw(<View section={{ title: 'Picks', items: ids(count) }} search={fakeSearch()} />);
    await settle();
    expect(screen.getAllByTestId('guide-curated-entry')).toHaveLength(shown);
    expect(screen.queryByTestId('header-section-action') !== null).toBe(seeAll);
  });

  // Thirteen ids are the fewest that bring up the action. The section has "header" and no "title",
  // so the logged "Picks" has to come from the header.
  it('"See all" logs the title and opens the see-all page with the section alone', async () => {
    const section = { header: 'Picks', items: ids(13) };
    draw(<GuideCuratedCarousel section={section} search={fakeSearch()} />);
    await settle();
    fireEvent.press(screen.getByTestId('header-section-action'));
    expect(mockSeeAll).toEqual(['Picks']);
    expect(push.mock.calls[0]?.[0]).toBe('/home/see-all-curated');
  });

  // The latest hits hold "r0", which is already among the picks, and "new1", which is not. The
  // picks must be read before the latest events are requested, hence the fixed order of the two
  // calls.
  it('appends new latest events after the picks and drops "See all" for good', async () => {
    const section = { title: 'Picks', items: ids(13), add_latest_events: 1, is_qaed: 1, lat: 27.9, lng: -82.4 };
    const search = fakeSearch([record('r0'), record('new1')]);
    const view = draw(<GuideCuratedCarousel section={section} search={search} />);
    await settle();
    expect(search.calls).toEqual(['objects 13', 'latest']);
    expect(screen.queryByTestId('header-section-action')).toBeNull();
    // A copied section and a search without hits force new props on the mounted carousel. Thirteen
    // picks alone would normally offer "See all", so its absence shows that the earlier removal
    // outlives the update.
    view.rerender(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <PieMenuCanvas>
          <GuideCuratedCarousel section={{ ...section }} search={fakeSearch([])} />
        </PieMenuCanvas>
      </SafeAreaProvider>,
    );
    await settle();
    expect(screen.queryByTestId('header-section-action')).toBeNull();
  });

  // Both views get the same empty list. The tiles skip the read by id and ask just for the latest
  // events, giving two entries, whereas the carousel sends no request at all.
  it('shows latest events alone in the tiles of an empty list, nothing in the carousel', async () => {
    const section = { title: 'Picks', items: [], add_latest_events: 1, is_qaed: 1 };
    const tilesSearch = fakeSearch([record('new1'), record('new2')]);
    draw(<GuideCuratedTiles section={section} search={tilesSearch} />);
    await settle();
    expect(screen.getAllByTestId('guide-curated-entry')).toHaveLength(2);
    expect(tilesSearch.calls).toEqual(['latest']);
    // The tiles must be gone before the carousel is drawn, or the queries below would search both
    // trees.
    screen.unmount();

    const carouselSearch = fakeSearch([record('new1')]);
    draw(<GuideCuratedCarousel section={section} search={carouselSearch} />);
    await settle();
    expect(screen.queryByTestId('guide-curated-carousel')).toBeNull();
    expect(carouselSearch.calls).toEqual([]);
  });

  // Of four items, "missing1" has no record and "gone" is flagged for deletion, which leaves two.
  // The number 7 has to reach the search as a string, since the fake calls startsWith on each id.
  it('the tiles drop missing and deleted records and show the rest unfiltered', async () => {
    draw(<GuideCuratedTiles section={{ title: 'Picks', items: ['a', 'missing1', 'gone', 7] }} search={fakeSearch()} />);
    await settle();
    expect(screen.getAllByTestId('guide-curated-entry')).toHaveLength(2);
  });
});

describe('the preloaded carousel', () => {
  it.each([
    [12, 12, false],
    [13, 12, true],
  ])('with %i records shows %i and "See all": %s', (count, shown, seeAll) => {
    // Records are handed over ready to draw, so there is no reply to wait for and the test does
    // not settle.
    draw(<GuidePreloadedCarousel section={{ title: 'Near', items: ids(count).map((id) => record(id)) }} />);
    expect(screen.getAllByTestId('guide-preloaded-entry')).toHaveLength(shown);
    expect(screen.queryByTestId('header-section-action') !== null).toBe(seeAll);
  });

  // One profile plus twelve records makes 13, just enough for the action to appear. A given
  // onSeeAll takes the place of the default handling, so no title is logged.
  it('shows a profile as the grey box and runs the given "See all" alone', () => {
    const onSeeAll = jest.fn();
    const items = [record('p', { type: 'Profiles', description: 'A local' }), ...ids(12).map((id) => record(id))];
    draw(<GuidePreloadedCarousel section={{ title: 'Near', items }} query={{ params: 'filters=type:Events' }} onSeeAll={onSeeAll} />);
    expect(screen.getByText('Profiles')).toBeTruthy();
    expect(screen.getByText('A local')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-section-action'));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
    expect(mockSeeAll).toEqual([]);
  });
});

// The page finds its loader through the service locator, so one must be registered before drawing;
// keeping the instance here lets the tests read its loading flag.
describe('the see-all page', () => {
  let loader: GlobalController;
  beforeEach(() => {
    loader = new GlobalController();
    Get.put(GlobalController, loader);
  });
  afterEach(() => Get.delete(GlobalController));

  // With records in "items" the page has nothing to fetch, and even an unknown type such as "Nope"
  // must not trigger a read.
  it('shows handed records as they are without a request', async () => {
    const search = fakeSearch();
    draw(<SeeAllCurated data={{ title: 'All picks' }} items={[record('x', { type: 'Nope' }), record('y')]} search={search} />);
    await settle();
    expect(search.calls).toEqual([]);
    expect(screen.getByText('All picks')).toBeTruthy();
  });

  // The three ids go out in a single request, including the one without a record. The loader has
  // to be off after a reply and after a rejection alike, otherwise it would stay over the page.
  it('reads the ids once, drops missing records and releases the loader, also on failure', async () => {
    const search = fakeSearch();
    draw(<SeeAllCurated data={{ title: 'All', content: 'Every pick', items: ['a', 'missing', 'b'] }} items={[]} search={search} />);
    await settle();
    expect(search.calls).toEqual(['objects 3']);
    expect(screen.getByText('Every pick')).toBeTruthy();
    expect(loader.isLoading.value).toBe(false);
    screen.unmount();

    const failing = { getObjects: jest.fn(() => Promise.reject(new Error('down'))) };
    draw(<SeeAllCurated data={{ title: 'All', items: ['a'] }} items={[]} search={failing} />);
    await settle();
    expect(failing.getObjects).toHaveBeenCalledTimes(1);
    expect(loader.isLoading.value).toBe(false);
  });

  it('a failed read says so instead of an empty grid, and "Try again" reads once more', async () => {
    // The flag is read at call time, so the same search can refuse the first read and serve the
    // retry without new props.
    let refuse = true;
    const getObjects = jest.fn(async (wanted: readonly string[]) => {
      if (refuse) throw new Error('refused');
      return wanted.map((id) => record(id, { type: 'Profiles', name: `Pick ${id}` }));
    });
    draw(<SeeAllCurated data={{ title: 'All', items: ['a', 'b'] }} items={[]} search={{ getObjects }} />);
    await settle();
    expect(screen.getByText(SEE_ALL_READ_FAILED)).toBeTruthy();
    expect(screen.getByText('All')).toBeTruthy();
    expect(screen.queryAllByTestId('see-all-cell')).toHaveLength(0);
    expect(loader.isLoading.value).toBe(false);

    refuse = false;
    fireEvent.press(screen.getByTestId('see-all-read-failed-retry'));
    await settle();
    // Exactly two reads prove that the first failure is not repeated by itself and that one press
    // sends one request.
    expect(getObjects).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(SEE_ALL_READ_FAILED)).toBeNull();
    expect(screen.getAllByTestId('see-all-cell')).toHaveLength(2);
    expect(loader.isLoading.value).toBe(false);
  });
});
