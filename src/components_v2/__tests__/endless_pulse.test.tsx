/*
 * Checks that the endless animations run only while their page is on screen, by counting
 * Reanimated calls: withRepeat marks a start and cancelAnimation a stop. The first test drives
 * EndlessPulse through the focus context alone. The second puts a PulsingDot on a routed page and
 * moves through a real navigator, so focus comes from routePage. The counts are totals since the
 * start of a test, not the number of animations now running.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { PageFocusContext } from '@/shared/navigation/page_focus';
import { routePage } from '@/shared/navigation/route_page';
import { slowSuite } from '@/testing/suite_timeouts';

import { EndlessPulse } from '../display/endless_pulse';
import { PulsingDot } from '../display/pulsing_dot';

slowSuite();

// The cycle's start (an endless repeat) and its stop, counted.
let repeats: jest.SpyInstance;
let cancels: jest.SpyInstance;
const starts = () => repeats.mock.calls.length;
const stops = () => cancels.mock.calls.length;

// The spies still call the real functions and merely record them. They are created anew for each
// test, so the counts begin at zero.
beforeEach(() => {
  repeats = jest.spyOn(Reanimated, 'withRepeat');
  cancels = jest.spyOn(Reanimated, 'cancelAnimation');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets the navigator finish a move: its promises, then the tasks they queued. */
async function settle() {
  // Each round lets promises resolve and then runs the timers queued so far; three rounds cover
  // work that queues more work. Timers created during a run wait for the next round, so a
  // repeating one cannot loop forever. Fake timers must be on before this is called.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
    act(() => {
      jest.runOnlyPendingTimers();
    });
  }
}

describe('endless pulse', () => {
  it('runs only while its page is on screen, and stops when it goes', () => {
    // The element stays the same but for the context value, so a changed count can come only from
    // the focus change.
    const pulse = (onScreen: boolean) => (
      <PageFocusContext.Provider value={onScreen}>
        <EndlessPulse from={{ opacity: 0 }} to={{ opacity: 0.8 }} halfCycleMs={750} />
      </PageFocusContext.Provider>
    );
    const view = render(pulse(false));
    // Mounting off screen must not start a cycle.
    expect([starts(), stops()]).toEqual([0, 0]);
    // Each step: page on screen or not, then the cycles started and stopped so far.
    const steps: [boolean, number, number][] = [
      [true, 1, 0],
      [false, 1, 1],
      [false, 1, 1],
      [true, 2, 1],
    ];
    // The second false in a row must not add a stop, and coming back starts a new cycle. The flag
    // is part of both arrays so that a failure shows which step broke.
    for (const [onScreen, started, stopped] of steps) {
      view.rerender(pulse(onScreen));
      expect([onScreen, starts(), stops()]).toEqual([onScreen, started, stopped]);
    }
    // The last step left the pulse running, so going away adds the second stop.
    view.unmount();
    expect(stops()).toBe(2);
  });

  it('a loader on a page under another one stops, and runs again when its page is back', async () => {
    const RootLayout = () => <Stack screenOptions={{ headerShown: false }} />;
    // Switched on before the router renders, so that the navigator's timers are fake ones that
    // settle can run.
    jest.useFakeTimers();
    const BranchLayout = () => <Stack screenOptions={{ headerShown: false }} />;
    // The names in parentheses are route groups and add nothing to the URL, so the pages answer to
    // /home and /home/deal-details. The home page goes through routePage, while the deal page is a
    // bare component.
    const routes = {
      _layout: RootLayout,
      '(shell)/(main)/_layout': BranchLayout,
      '(shell)/(main)/home/index': routePage('/home', () => <PulsingDot delay={0} size={10} color="red" />),
      '(shell)/(main)/home/deal-details': () => <Text>Deal</Text>,
    };
    renderRouter(routes, { initialUrl: '/home' });
    await settle();
    expect([starts(), stops()]).toEqual([1, 0]);
    act(() => router.push('/home/deal-details'));
    await settle();
    expect(screen.getByText('Deal')).toBeTruthy();
    // One stop and no new start: the covered page goes quiet, and the deal page has no pulse of
    // its own.
    expect([starts(), stops()]).toEqual([1, 1]);
    act(() => router.back());
    await settle();
    expect([starts(), stops()]).toEqual([2, 1]);
  });
});
