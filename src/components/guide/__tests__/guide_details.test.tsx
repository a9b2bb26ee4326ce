/*
 * Drives the whole guide page through loading, tab choice, failure messages and delayed scrolling,
 * with fake timers so the waits can be measured to the millisecond. A test describes the stored
 * records, mounts the page, then presses or advances time and compares the visible text with the
 * recorded reads, scrolls, jumps and opened links. The recorders are shared by all tests and
 * emptied before each one. The date is fixed for the whole run because tabs and sections can carry
 * a schedule that has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '@/config';
import { GlobalController } from '@/controllers/global_controller';
import { closeAllDialogs, DialogHost } from '@/helper_components/dialog_host';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import {
  GuideDetails,
  GUIDE_NOT_FOUND,
  GUIDE_READ_FAILED,
  GUIDE_TABS_READ_FAILED,
  type GuideDetailsProps,
} from '../guide_details';
import type { GuideSearch } from '../guide_loading';

const mockScrolled: number[] = [];
const mockJumps: number[] = [];
// The scroller is replaced because no real layout exists here. It reports every offset as 0 and
// every scroll as successful, so what remains to check is which index or position the page asked
// for.
jest.mock('../scroll_to_index', () => ({
  useSectionScroller: () => ({
    ref: { current: null },
    scroller: {
      tag: () => () => {},
      offsetOf: () => 0,
      scrollToIndex: (index: number) => {
        mockScrolled.push(index);
        return true;
      },
      jumpTo: (y: number) => mockJumps.push(y),
    },
  }),
}));
const mockOpened: string[] = [];
jest.mock('@/api/home_apis', () => ({
  checkIfCanOpenUrl: (link: string) => {
    mockOpened.push(link);
    return Promise.resolve();
  },
}));
jest.mock('@/helper_components/curated_by', () => ({ CuratedBy: () => null }));
jest.mock('@/database/realm_manager', () => ({ RealmManager: { ready: () => Promise.resolve() } }));
jest.mock('@/utils/asset_actions', () => ({
  getSaveCollectionsAction: () => null,
  getShareAction: () => null,
}));

const logged: string[] = [];
let previousSink: ReturnType<typeof Log.setSink>;
beforeAll(() => {
  // Log lines go to a list instead of the console, and the earlier sink is kept so that it can be
  // put back once the tests are done.
  previousSink = Log.setSink({ write: (_level, line) => void logged.push(line) });
  setFixedClock(new Date('2025-06-10T16:00:00Z'));
});
afterAll(() => {
  Log.setSink(previousSink);
  resetClock();
});

/**
 * A trailing slash on the configured address is removed first, as joining the path would otherwise
 * give a double slash and the links would no longer match the guide.
 */
const guideUrl = `${settings.mainUrl.replace(/\/$/, '')}/stuff-to-do/tampa-bay-everything-guide/`;
/**
 * The schedule ends on June 9 and the clock stands at June 10, so whatever carries it counts as
 * closed.
 */
const ended = { 'schedule-start-date': 'Sun, Jun 1, 2025', 'schedule-end-date': 'Mon, Jun 9, 2025' };
const header = (title: string, extra: Record<string, unknown> = {}) => ({
  section_identifier: 'tessora-guide-header-section',
  title,
  ...extra,
});
/**
 * An anchor is a header section with a link id. Tabs that contain such sections also get a
 * generated bar, which shifts the indexes expected by the scroll tests.
 */
const anchor = (id: string) => ({ ...header(`Anchor ${id}`), anchor_link_id: id, anchor_title: id });
/**
 * The three links cover different routes: a tab, a tab with an anchor, and another site that
 * merely carries the guide address in its query. The last must be opened as an outside link
 * although it contains the guide address.
 */
const featured = {
  section_identifier: 'tessora-guide-feature-section',
  section_title: 'Featured',
  asset_type: '1',
  multiple_sections: [
    { title: 'To food', link_url: `${guideUrl}food-drink/` },
    { title: 'To late', link_url: `${guideUrl}late-night/#after-hours` },
    { title: 'Elsewhere', link_url: `https://evil.example/?u=${guideUrl}` },
  ],
};
/**
 * A function rather than a constant, so each test gets its own objects. "Last Week" is closed,
 * which leaves Events, Food and Late at open positions 0, 1 and 2.
 */
const everything = () => ({
  objectID: 'guide_2101',
  name: 'Tampa Bay Everything Guide',
  url: guideUrl,
  add_width_class: 'tabs',
  acf_contents: [
    {
      tab_id: 't1',
      tab_title: 'Events',
      tab_contents: [header('Events top'), featured, anchor('happy-hour')],
    },
    { tab_id: 'tx', tab_title: 'Last Week', tab_schedule: ended, tab_contents: [header('Old')] },
    {
      tab_id: 't2',
      tab_title: 'Food &#038; Drink',
      tab_contents: [header('Food top'), anchor('coffee'), header('Filler'), anchor('brunch')],
    },
    { tab_id: 't3', tab_title: 'Late + Night', tab_contents: [header('Late top'), anchor('after-hours')] },
  ],
});

/**
 * Answers from a table that tests may change after mounting, which is how a retry can find what
 * the first read did not. For a single read, a stored Error is thrown and an absent id gives null;
 * each call is noted before its outcome is known, so failed reads count too.
 */
function recordingSearch(records: Record<string, unknown>) {
  const calls: string[] = [];
  const search: GuideSearch & { calls: string[]; records: Record<string, unknown> } = {
    calls,
    records,
    getObject: jest.fn(async (id: string) => {
      calls.push(`getObject ${id}`);
      const found = records[id];
      if (found instanceof Error) throw found;
      return (found as Record<string, unknown> | undefined) ?? null;
    }),
    getObjects: jest.fn(async (ids: readonly string[]) => {
      calls.push(`getObjects ${ids.join(',')}`);
      return ids.map((id) => (records[id] as Record<string, unknown> | undefined) ?? null);
    }),
  };
  return search;
}

let loader: GlobalController;
beforeEach(() => {
  // Fake timers have to be in place before the page mounts, or its delays would run on the real
  // clock.
  jest.useFakeTimers();
  mockScrolled.length = 0;
  mockJumps.length = 0;
  mockOpened.length = 0;
  logged.length = 0;
  loader = new GlobalController();
  Get.put(GlobalController, loader);
});
afterEach(() => {
  // Open dialogs are closed while their host is still usable and inside act, so none is carried
  // into the next test.
  act(() => closeAllDialogs());
  jest.useRealTimers();
  Get.reset();
});

/**
 * Mounts the page with defaults that "props" can override, while the search is applied last and
 * cannot be overridden that way. DialogHost sits beside the page because the not-found dialog is
 * drawn there. The empty act at the end lets already resolved reads finish without moving the
 * timers.
 */
async function page(props: Partial<GuideDetailsProps>, search: GuideSearch) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <GuideDetails
        objectID="guide_2101"
        guideMap={{}}
        tabIndex={0}
        isSpotlight={false}
        isRoutePage
        {...props}
        search={search}
      />
      <DialogHost />
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

/**
 * The async act also flushes promises that the fired timers have started.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const hasText = (text: string) => screen.queryAllByText(text).length > 0;

describe('guide page loading', () => {
  // The guide map is complete, so no read is needed. The tab title stored with an HTML entity must
  // be shown as "Food & Drink".
  test('a preloaded guide reads nothing and shows only its open tabs', async () => {
    const search = recordingSearch({});
    await page({ guideMap: everything() }, search);
    expect(search.calls).toEqual([]);
    expect(hasText('Tampa Bay Everything Guide')).toBe(true);
    expect(screen.queryByTestId('guide-no-sections')).toBeNull();
    expect(['Events', 'Food & Drink', 'Late + Night'].map(hasText)).toEqual([true, true, true]);
    expect(hasText('Last Week')).toBe(false);
    expect(loader.isLoading.value).toBe(false);
  });

  // Five seconds are allowed to pass after the taps, so a late or repeated read would show up in
  // the list.
  test('a guide opened by id is read once; tab taps and rebuilds send nothing', async () => {
    const search = recordingSearch({ guide_2101: everything() });
    await page({}, search);
    expect(search.calls).toEqual(['getObject guide_2101']);
    fireEvent.press(screen.getByTestId('guide-tab-2'));
    expect(hasText('Late top')).toBe(true);
    fireEvent.press(screen.getByTestId('guide-tab-1'));
    await advance(5000);
    expect(search.calls).toEqual(['getObject guide_2101']);
  });

  test('a guide that is not found: the dialog once, the loader off, "Okay" pops', async () => {
    // The router's pop is stubbed because no navigation stack exists; only the request to leave is
    // checked.
    const pop = jest.spyOn(Routes.router, 'pop').mockImplementation(() => {});
    await page({}, recordingSearch({}));
    expect(screen.getAllByText(GUIDE_NOT_FOUND)).toHaveLength(1);
    expect(loader.isLoading.value).toBe(false);
    fireEvent.press(screen.getByText('Okay'));
    await act(async () => {});
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  // Closing the dialog by any way other than "Okay" must not leave the page, so the test closes it
  // from outside and expects no pop.
  test('a dismissed not-found dialog leaves the empty page', async () => {
    const pop = jest.spyOn(Routes.router, 'pop').mockImplementation(() => {});
    await page({}, recordingSearch({}));
    act(() => closeAllDialogs());
    await act(async () => {});
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('guide-details-empty')).toBeTruthy();
    pop.mockRestore();
  });

  // A rejected read and a missing guide are different outcomes: this one gives an inline message
  // with a retry, and the not-found dialog must stay away.
  test('a read that rejects is logged, releases the loader and says so; "Try again" reads it', async () => {
    const search = recordingSearch({ guide_2101: new Error('offline') });
    await page({}, search);
    expect(logged.some((line) => line.includes('Error while fetching Guide Error: offline'))).toBe(true);
    expect(loader.isLoading.value).toBe(false);
    expect(screen.getByTestId('guide-details-empty')).toBeTruthy();
    expect(hasText(GUIDE_READ_FAILED)).toBe(true);
    expect(screen.queryAllByText(GUIDE_NOT_FOUND)).toHaveLength(0);
    // The table entry is replaced before the press, so the retry meets a readable guide.
    search.records.guide_2101 = everything();
    fireEvent.press(screen.getByTestId('guide-read-failed-retry'));
    await act(async () => {});
    expect(hasText('Tampa Bay Everything Guide')).toBe(true);
    expect(hasText(GUIDE_READ_FAILED)).toBe(false);
  });

  // The three open tabs are asked for together. t1 is replaced by its fetched record, t2 has just
  // a closed section in its record and so keeps "Food top" from the guide, and t3 has no record at
  // all.
  test("tab records: one read of the open tabs; a record of only closed sections keeps the guide's own", async () => {
    const guide = { ...everything(), child_ids: ['t1', 't2', 't3'] };
    const search = recordingSearch({
      guide_2101: guide,
      t1: { tab_contents: [header('Fetched events')] },
      t2: { tab_contents: [header('Closed food', { schedule: ended })] },
    });
    await page({}, search);
    expect(search.calls).toEqual(['getObject guide_2101', 'getObjects t1,t2,t3']);
    expect(hasText('Fetched events')).toBe(true);
    fireEvent.press(screen.getByTestId('guide-tab-1'));
    expect(hasText('Food top')).toBe(true);
    expect(loader.isLoading.value).toBe(false);
  });

  test('a guide without sections shows its title block and nothing in place of sections', async () => {
    await page(
      { guideMap: { objectID: 'guide_2102', name: 'Empty Guide', acf_contents: [] } },
      recordingSearch({}),
    );
    expect(hasText('Empty Guide')).toBe(true);
    // Up to two section rows are allowed, which leaves room for the title block without tying the
    // test to how it is split.
    expect(screen.queryAllByTestId(/^guide-section-/).length).toBeLessThanOrEqual(2);
    expect(hasText('Nothing here yet')).toBe(false);
    expect(screen.queryByTestId('guide-tabs-read-failed')).toBeNull();
  });

  // The tab has no contents of its own in the guide, so a failed read leaves nothing to fall back
  // on and the message has to appear in place of the usual empty state.
  test('tab records that could not be read: the empty tab says so, and "Try again" reads them again', async () => {
    const guide = {
      objectID: 'guide_2101',
      name: 'Split Guide',
      add_width_class: 'tabs',
      child_ids: ['t1'],
      acf_contents: [{ tab_id: 't1', tab_title: 'Events', tab_contents: [] }],
    };
    const search = recordingSearch({ guide_2101: guide, t1: { tab_contents: [header('Fetched events')] } });
    const read = search.getObjects as jest.Mock;
    const served = read.getMockImplementation()!;
    // Just the first read of the tab records is refused. It still notes its call, so the list
    // below shows both attempts.
    read.mockImplementationOnce(async (ids: readonly string[]) => {
      search.calls.push(`getObjects ${ids.join(',')}`);
      throw new Error('refused');
    });
    await page({}, search);
    expect(hasText(GUIDE_TABS_READ_FAILED)).toBe(true);
    expect(screen.queryByTestId('guide-no-sections')).toBeNull();
    read.mockImplementation(served);
    fireEvent.press(screen.getByTestId('guide-tabs-read-failed-retry'));
    await act(async () => {});
    // The retry starts from the guide itself, not from the failed step, which is why four calls
    // are expected.
    expect(search.calls).toEqual([
      'getObject guide_2101',
      'getObjects t1',
      'getObject guide_2101',
      'getObjects t1',
    ]);
    expect(hasText('Fetched events')).toBe(true);
    expect(hasText(GUIDE_TABS_READ_FAILED)).toBe(false);
  });

  // The guide has four tabs but three are open, so index 3 would fit the stored list and still
  // lies beyond the shown one.
  test('an index beyond the open tabs falls back to the first', async () => {
    await page({ guideMap: everything(), tabIndex: 3 }, recordingSearch({}));
    expect(hasText('Events top')).toBe(true);
  });
});

describe('opening at a tab and an anchor', () => {
  // The steps add up to exact times: nothing at 200 ms, the tab at 202 ms, no scroll at 1999 ms
  // and the scroll by 2002 ms. The tab has to switch first, as the anchor's index is counted in
  // the sections of the tab being shown.
  test('"food-drink" switches the tab 2 + 200 ms after loading; "#brunch" scrolls there after 2 s', async () => {
    await page({ guideMap: everything(), tabTo: 'food-drink', scrollTo: '#brunch' }, recordingSearch({}));
    await advance(200);
    expect(hasText('Food top')).toBe(false);
    await advance(2);
    expect(hasText('Food top')).toBe(true);
    expect(mockScrolled).toEqual([]);
    await advance(1797);
    expect(mockScrolled).toEqual([]);
    await advance(3);
    // title, tabs, "Food top", the generated bar, coffee, filler, brunch.
    expect(mockScrolled).toHaveLength(1);
    expect(mockScrolled[0]).toBe(6);
  });

  test('only a tab: it switches and nothing scrolls', async () => {
    await page({ guideMap: everything(), tabTo: 'late-night' }, recordingSearch({}));
    await advance(3000);
    expect(hasText('Late top')).toBe(true);
    expect(mockScrolled).toEqual([]);
  });

  // Tapping the food link leaves "Events" open and jumps nowhere, although the same "food-drink"
  // works when the page is opened with it. The late link shows the full path: an immediate jump to
  // 0, the new tab within 200 ms and the anchor scroll within 500 ms.
  test('guide links of the featured row: no " &#038; " rule, a tab with its anchor, other sites', async () => {
    await page({ guideMap: everything() }, recordingSearch({}));
    fireEvent.press(screen.getByTestId('guide-featured-item-0'));
    await advance(1000);
    expect(hasText('Events top')).toBe(true);
    expect(mockJumps).toEqual([]);

    fireEvent.press(screen.getByTestId('guide-featured-item-2'));
    expect(mockOpened).toEqual([`https://evil.example/?u=${guideUrl}`]);

    fireEvent.press(screen.getByTestId('guide-featured-item-1'));
    expect(mockJumps).toEqual([0]);
    await advance(200);
    expect(hasText('Late top')).toBe(true);
    await advance(300);
    // After the switch, "after-hours" is looked up in the tab just shown.
    expect(mockScrolled).toEqual([4]);
  });

  // Both a tab switch and a scroll are still pending when the page is unmounted. Three seconds
  // exceed both delays, so a timer that still acted would leave an entry in the scroll list.
  test('a delayed step of a page that has gone does nothing', async () => {
    await page({ guideMap: everything(), tabTo: 'food-drink', scrollTo: '#brunch' }, recordingSearch({}));
    screen.unmount();
    await advance(3000);
    expect(mockScrolled).toEqual([]);
  });
});
