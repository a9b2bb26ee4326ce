/*
 * Renders the compass filter sheet with a real controller over a recording search, and checks both
 * what is on screen and what the controller holds. The controller is registered in the service
 * locator before each test, where the sheet finds it, so presses change the same object the
 * expectations read. Reloads started by a choice wait for the fake clock to move on by 100 ms. The
 * last test goes through the page's own opening function, which decides after closing whether the
 * choice is kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SearchReplyError } from '@/algolia/algolia_helper';
import { PREVIEW_READ_FAILED } from '@/features/search/presentation/filter/filter_sheet_frame';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';
import { RecordingSearch, requestType } from '@/testing/recording_search';

import { CompassFilterController } from '../presentation/controller/compass_filter_controller';
import { openListFilters } from '../presentation/pages/compass_page';
import { CompassFilterBottomSheet, clearAll } from '../presentation/widget/compass_filter_bottom_sheet';
import { radiusAt } from '../presentation/widget/radius_slider';

/**
 * Given to the provider as its first measurement; without it the provider would wait for native
 * insets and render no children in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
let controller: CompassFilterController;
let search: RecordingSearch;
let sink: LogSink;

beforeEach(() => {
  jest.useFakeTimers();
  sink = Log.setSink({ write: () => {} });
  Get.reset();
  search = new RecordingSearch((requests) => requests.map(() => ({ hits: [{ objectID: 'x' }] })));
  // Registered after the reset, so each test starts with initial filters and an empty call list.
  // The partner list is empty, as no test here looks at partner ids.
  controller = Get.put(CompassFilterController, new CompassFilterController(search, []));
});
afterEach(() => {
  Get.reset();
  Log.setSink(sink);
  jest.useRealTimers();
});

/**
 * The radius section is shown exactly when the sheet is not the map form, unless a test says
 * otherwise.
 */
const renderSheet = (isFromMap = false, showRadius = !isFromMap) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CompassFilterBottomSheet isFromMap={isFromMap} showRadius={showRadius} onClose={() => {}} />
    </SafeAreaProvider>,
  );

describe('compass filter sheet', () => {
  it('the map form has no type section and no radius bar', () => {
    renderSheet(true);
    expect(screen.queryByTestId('compass-type-section')).toBeNull();
    expect(screen.queryByTestId('compass-radius-section')).toBeNull();
    expect(screen.getByTestId('compass-partner-section')).toBeTruthy();
  });

  it('shows six types until "See more", "Deals" as "Offers", and deselecting Events hides date and price', () => {
    renderSheet();
    expect(screen.getByText('Offers')).toBeTruthy();
    expect(screen.queryByText('Profiles')).toBeNull();
    fireEvent.press(screen.getByLabelText('+ See more'));
    expect(screen.getByText('Profiles')).toBeTruthy();
    expect(screen.getByTestId('compass-date-section')).toBeTruthy();
    // Events is selected from the start, so this press deselects it and leaves no type at all.
    // Pressing another type then selects that one.
    fireEvent.press(screen.getByTestId('compass-type-Events'));
    expect(controller.type.value).toBe('');
    expect(screen.queryByTestId('compass-date-section')).toBeNull();
    expect(screen.queryByTestId('compass-price-section')).toBeNull();
    fireEvent.press(screen.getByTestId('compass-type-Deals'));
    expect(controller.type.value).toBe('Deals');
  });

  it('sets the radius only when the handle is released, then reloads 100 ms later', async () => {
    renderSheet();
    const slider = screen.getByTestId('radius-slider');
    // A width of 99 makes one point equal one mile, counted from 1: position 74 gives 1 + 74 = 75
    // miles.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 99, height: 40 } } });
    fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: 10, locationX: 10 } });
    fireEvent(slider, 'responderMove', { nativeEvent: { pageX: 74, locationX: 74 } });
    // During the drag the controller keeps 50, so moving the handle through many values starts no
    // reload.
    expect(controller.radius.value).toBe(50);
    expect(screen.getByText('50 miles')).toBeTruthy();
    fireEvent(slider, 'responderRelease', { nativeEvent: { pageX: 74, locationX: 74 } });
    expect(controller.radius.value).toBe(75);
    expect(screen.getByText('75 miles')).toBeTruthy();
    expect(search.calls).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(search.calls).toHaveLength(1);
    // Positions outside the track are held to its ends, 1 and 100 miles.
    expect(radiusAt(-5, 100)).toBe(1);
    expect(radiusAt(500, 100)).toBe(100);
  });

  it('Apply follows resultsFound; the close icon reloads when the results are empty', async () => {
    const closed: number[] = [];
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <CompassFilterBottomSheet isFromMap={false} showRadius onClose={() => closed.push(1)} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('compass-filter-apply')).toBeDisabled();
    // The change is made inside `act` so that the sheet has re-rendered before the button is
    // looked at.
    await act(async () => {
      controller.resultsFound.value = true;
    });
    expect(screen.getByTestId('compass-filter-apply')).toBeEnabled();
    // The list is still empty although `resultsFound` was set by hand, so closing has to load; the
    // query goes out on the press without waiting for the debounce.
    fireEvent.press(screen.getByTestId('compass-filter-close'));
    expect(closed).toEqual([1]);
    expect(search.calls).toHaveLength(1);
  });

  it('"Clear all" with nothing selected only sets the radius; otherwise the map form keeps type and partner', () => {
    controller.type.value = '';
    controller.radius.value = 50;
    controller.price.value = 10;
    controller.results.value = [{ objectID: 'kept' }];
    // The flag starts as true, so it has to be recomputed before `clearAll` can see that nothing
    // is selected. Empty type, 50 miles and no category count as nothing, even with a price of 10.
    controller.checkIfAnythingSelected();
    // False means nothing was cleared: price and results stay as they were.
    expect(clearAll(controller, false)).toBe(false);
    expect(controller.price.value).toBe(10);
    expect(controller.results.value).toHaveLength(1);

    controller.type.value = 'Deals';
    controller.partner.value = 'All';
    controller.radius.value = 12;
    controller.checkIfAnythingSelected();
    // Deals and 12 miles now count as a selection. The map form puts the radius back to 50 and
    // clears price and results, but leaves type and partner alone.
    expect(clearAll(controller, true)).toBe(true);
    expect([controller.type.value, controller.partner.value, controller.radius.value]).toEqual([
      'Deals',
      'All',
      50,
    ]);
    expect(controller.price.value).toBe(-1);
    expect(controller.results.value).toEqual([]);
  });

  // Runs once with each way of closing, since both must keep a choice whose results were loaded by
  // the retry.
  it.each(['compass-filter-apply', 'compass-filter-close'])(
    'after a failed preview, "Try again" shows the choice\'s results, enables Apply, and %s keeps the choice',
    async (closeWith) => {
      controller.onInit();
      // The second argument shows the sheet and returns a promise that resolves when the sheet
      // closes. `openListFilters` waits for it, so `opened` stays pending until the button is
      // pressed below.
      const opened = openListFilters(
        controller,
        () =>
          new Promise<void>((closed) => {
            render(
              <SafeAreaProvider initialMetrics={METRICS}>
                <CompassFilterBottomSheet isFromMap={false} showRadius onClose={closed} />
              </SafeAreaProvider>,
            );
          }),
      );
      search.auto = () => new SearchReplyError('Multi-query refused with status 500');
      fireEvent.press(screen.getByTestId('compass-type-Deals'));
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByText(PREVIEW_READ_FAILED)).toBeTruthy();
      expect(screen.getByTestId('compass-filter-apply')).toBeDisabled();

      // Set before the press, because the retry sends its query at once.
      search.auto = (requests) => requests.map(() => ({ hits: [{ objectID: 'deal' }] }));
      await act(async () => {
        fireEvent.press(screen.getByTestId('compass-filter-preview-failed-retry'));
      });
      expect(screen.queryByTestId('compass-filter-preview-failed')).toBeNull();
      expect(screen.getByTestId('compass-filter-apply')).toBeEnabled();

      fireEvent.press(screen.getByTestId(closeWith));
      // Waits for the closing to be handled and then for twice the debounce, so that a query
      // restoring the old type would have been recorded by now.
      await act(async () => {
        await opened;
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(controller.type.value).toBe('Deals');
      expect(controller.results.value.map((r) => r.objectID)).toEqual(['deal']);
      // The failed preview and its retry; no query puts the old type back.
      expect(search.calls.map((call) => call.map(requestType))).toEqual([['Deals'], ['Deals']]);
    },
  );
});
