/*
 * Renders the automated carousel and the tabbed event list against a fake search, then checks both
 * what is drawn and how often the search was asked. Each case draws the component, lets the read
 * settle and only then looks at the screen. The list reads its tabs together in one request, so
 * switching tabs must not add a call. The last group leaves rendering aside and checks the filters
 * that "See all" sets on a controller before it navigates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MultiQueryEntry } from '@/algolia/algolia_helper';
import { FilterController } from '@/controllers/filter_controller';
import { PieMenuCanvas } from '@/helper_components/pie_menu/pie_menu_canvas';
import { Routes } from '@/shared/navigation';
import { slowSuite } from '@/testing/suite_timeouts';

import {
  EVENT_LIST_READ_FAILED,
  GuideAutomatedCarousel,
  GuideAutomatedEventList,
  openTabSeeAll,
} from '../guide_automated_sections';

// Draws nothing, so the credits add no work or text to the rendered entries.
jest.mock('@/helper_components/curated_by', () => ({ CuratedBy: () => null }));
// The rest of the module stays real; only the recommendation hook is replaced, with a fixed
// answer.
jest.mock('../../record_parts', () => ({
  ...jest.requireActual('../../record_parts'),
  useIsRecommended: () => false,
}));

/**
 * Ids count from 0: hits('e', 2) gives e0 and e1.
 */
const hits = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ objectID: `${prefix}${i}`, id: `${prefix}${i}`, type: 'Events', name: `${prefix} ${i}` }));

/**
 * A function is called anew for each request, which lets a test fail the first read and answer the
 * second; a plain list gives the same reply each time.
 */
function fakeSearch(results: Record<string, unknown>[] | (() => Promise<Record<string, unknown>[]>)) {
  const sent: MultiQueryEntry[][] = [];
  const answer = jest.fn(async (q: readonly MultiQueryEntry[]) => {
    sent.push([...q]);
    return typeof results === 'function' ? results() : results;
  });
  // Both names point to one mock, so calls are counted together whichever of the two the component
  // uses.
  return { sent, multiQuery: answer, multiQueryOrFail: answer };
}

/**
 * The initial metrics matter: without them the provider waits for a native measurement before it
 * draws its children, and none arrives in a test.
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
 * A zero timer fires after the promise callbacks already queued, and "act" applies the state
 * updates they cause.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const point = { lat: 27.9, lng: -82.4, qaed_events: 1 };

// Renders carousels and lists of a dozen full entries each.
slowSuite();

let push: jest.SpyInstance;
beforeEach(() => (push = jest.spyOn(Routes.router, 'push').mockResolvedValue(undefined)));
afterEach(() => push.mockRestore());

describe('the automated carousel', () => {
  it('shows 12 of 13 events from one "Qued" query with the qaed filter, and nothing without a point', async () => {
    const search = fakeSearch([{ hits: hits('e', 13) }]);
    draw(<GuideAutomatedCarousel section={{ title: 'Soon', radius_search: point }} search={search} />);
    await settle();
    expect(screen.getAllByTestId('guide-automated-entry')).toHaveLength(12);
    expect(search.sent).toHaveLength(1);
    // The params are a URL-encoded text, so they are decoded before looking for the filter.
    expect(decodeURIComponent(String(search.sent[0]?.[0]?.params))).toContain('qaed_events=1');
    // The first carousel goes away before the second is drawn, so "screen" and the search calls
    // belong to one case at a time.
    screen.unmount();

    const none = fakeSearch([]);
    draw(<GuideAutomatedCarousel section={{ title: 'Soon' }} search={none} />);
    await settle();
    // Without a "radius_search" point there is nothing to search around, so no request may go out
    // at all.
    expect(none.multiQuery).not.toHaveBeenCalled();
  });
});

describe('the automated event list', () => {
  const section = {
    title: 'This week',
    radius_search: point,
    tab_data: [{ tab_title: 'Top' }, { tab_title: 'Tomorrow' }, { tab_title: 'Today' }, { tab_title: 'This week' }],
  };

  it('reads every tab at once, shows six rows with "See all" above six, and switching reads nothing', async () => {
    // The reply is one result short: the last tab ends with no results.
    const search = fakeSearch([{ hits: hits('top', 7) }, { hits: hits('tmr', 6) }, { hits: [] }]);
    draw(<GuideAutomatedEventList section={section} search={search} />);
    await settle();
    // One request with four queries, one per tab and in tab order.
    expect(search.sent[0]).toHaveLength(4);
    expect(screen.getAllByTestId(/^automated-event-(top|tmr)\d+$/)).toHaveLength(6);
    // Seven hits give six rows and "See all"; the second tab has exactly six, so its button must
    // be gone.
    expect(screen.getByTestId('guide-event-tab-see-all')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guide-event-tab-1'));
    expect(screen.getAllByTestId(/^automated-event-(top|tmr)\d+$/)).toHaveLength(6);
    expect(screen.queryByTestId('guide-event-tab-see-all')).toBeNull();
    fireEvent.press(screen.getByTestId('guide-event-tab-2'));
    expect(screen.getByText('No results to display')).toBeTruthy();
    // The fourth query has no result in the reply. It has to read as an empty tab, not as a
    // failure of the whole list.
    fireEvent.press(screen.getByTestId('guide-event-tab-3'));
    expect(screen.getByText('No results to display')).toBeTruthy();
    expect(search.multiQuery).toHaveBeenCalledTimes(1);
  });

  it('a read that failed says so, never "No results to display"; "Try again" reads once more', async () => {
    let fail = true;
    // "fail" is read when the request is made, so flipping it before the retry changes the next
    // answer.
    const search = fakeSearch(() => (fail ? Promise.reject(new Error('refused')) : Promise.resolve([{ hits: hits('top', 2) }])));
    draw(<GuideAutomatedEventList section={section} search={search} />);
    await settle();
    expect(screen.getByText(EVENT_LIST_READ_FAILED)).toBeTruthy();
    // The section title and the last tab share this text, and getByText rejects two matches, so
    // exactly one of them is on screen after a failed read.
    expect(screen.getByText('This week')).toBeTruthy();
    expect(screen.queryByText('No results to display')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId('guide-event-list-read-failed-retry'));
    await settle();
    expect(screen.queryByText(EVENT_LIST_READ_FAILED)).toBeNull();
    expect(screen.getAllByTestId(/^automated-event-top\d+$/)).toHaveLength(2);
  });

  // A word either becomes search filters ("Top" gives featured and pinned), becomes a day
  // ("Today"), or adds nothing ("All Events").
  it.each([
    ['Top', ['featured=1', 'pinned=1'], ''],
    ['Staff picks', ['staff_picked=1', 'pinned=1'], ''],
    ['All Events', [], ''],
    ['Today', [], 'Today'],
  ])('"See all" of %s prepares the search around the point', (word, extra, day) => {
    const controller = new FilterController({ multiQueryOrFail: async () => [], interleaveAssetsWithoutRandom: (l) => l.flat() });
    openTabSeeAll(section, word, controller);
    expect(controller.extraFilters.value).toEqual(extra);
    expect(controller.day.value).toBe(day);
    expect(controller.selectedType.value).toBe('Events');
    // Latitude first, then longitude, joined by a comma without a blank.
    expect(controller.aroundLocation.value).toBe('27.9,-82.4');
    expect(push.mock.calls[0]?.[0]).toBe('/home/search');
  });
});
