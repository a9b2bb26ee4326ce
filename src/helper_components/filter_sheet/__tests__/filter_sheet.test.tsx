/*
 * Checks the filter sheet at two levels: the pure rules for date ranges and category paths, and
 * the sheet together with its clear and apply helpers over a real `FilterController`. The search
 * and the category menu behind it are fakes. The sheet finds its controller through the service
 * locator, so the controller and menu are registered before each sheet test renders and removed
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FilterController } from '@/controllers/filter_controller';
import { AutomatedCategory } from '@/features/automated_category/data/models/automated_category';
import { AutomatedCategoryProvider } from '@/features/automated_category/presentation/providers/automated_category_provider';
import { Get } from '@/shared/di/service_locator';

import { FilterBottomSheet, applyPreview, clearAllFilters } from '../filter_bottom_sheet';
import {
  categoryLevels,
  formatFilterDate,
  onCategorySelected,
  parseFilterDate,
  rangeStep,
  storedRange,
  visibleChips,
  type DateRange,
} from '../filter_sheet_logic';

/**
 * `SafeAreaProvider` draws its children only once it knows the insets; no native measurement
 * arrives in a test, so fixed metrics are supplied.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const renderSheet = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <FilterBottomSheet onClose={() => {}} />
    </SafeAreaProvider>,
  );

/**
 * Months count from zero, so 2 is March: `day(7)` is local midnight on 2025-03-07.
 */
const day = (d: number) => new Date(2025, 2, d);

describe('date range', () => {
  it('10th, 14th, then 12th, then 9th', () => {
    // Each row is the tapped day, then the expected start and end, and the range carries over from
    // row to row. 14 extends the single day 10; 12 starts again because 10 to 14 is already a full
    // range; 9 starts again because it lies before 12.
    const steps: [number, number, number][] = [
      [10, 10, 10],
      [14, 10, 14],
      [12, 12, 12],
      [9, 9, 9],
    ];
    let range: DateRange = {};
    for (const [tap, start, end] of steps) {
      range = rangeStep(range, [day(tap)]);
      expect([range.start?.getDate(), range.end?.getDate()]).toEqual([start, end]);
    }
    // `toBe` compares identity: an empty report hands back the very same range object.
    expect(rangeStep(range, [])).toBe(range);
  });

  it('writes and reads the controller form; an unreadable end counts as one day', () => {
    expect(formatFilterDate(day(7))).toBe('2025-03-07 00:00:00.000');
    expect(parseFilterDate('2025-03-07 00:00:00.000')?.getTime()).toBe(day(7).getTime());
    expect(parseFilterDate('garbage')).toBeUndefined();
    expect(storedRange('2025-03-07 00:00:00.000', 'x').end?.getDate()).toBe(7);
    // Without a start the range is empty, even when the end can be read.
    expect(storedRange('', '2025-03-07 00:00:00.000')).toEqual({});
  });
});

/**
 * The number of dots in the id gives the level argument: '3' gives 0 and '1.2' gives 1.
 */
const cat = (id: string, children?: AutomatedCategory[]) =>
  new AutomatedCategory(id, `Cat ${id}`, undefined, undefined, 0, '', id.split('.').length - 1, children);

describe('category path', () => {
  const b = cat('1.1');
  const b2 = cat('1.2');
  const a = cat('1', [b, b2]);
  const sibling = cat('2');
  // Columns: case name, current path, tapped category, its level, expected path ids, expected
  // selected id. In the second row, tapping B at level 1 of [A, B] cuts the path to [A], so A
  // becomes the selection again.
  it.each([
    ['A again empties the path', [a, b], a, 0, [], undefined],
    ['B again falls back to A', [a, b], b, 1, ['1'], '1'],
    ['a sibling of A replaces A and drops B', [a, b], sibling, 0, ['2'], '2'],
    ['another child replaces B', [a, b], b2, 1, ['1', '1.2'], '1.2'],
    ['a first choice', [], a, 0, ['1'], '1'],
  ])('%s', (_name, path, tapped, level, expectedPath, selected) => {
    const next = onCategorySelected(path, tapped, level);
    expect(next.path.map((c) => c.id)).toEqual(expectedPath);
    expect(next.selected?.id).toBe(selected);
  });

  it('shows a level under each chosen category with children; five chips until expanded', () => {
    // Six children, one more than a folded level shows, so folding and expanding give different
    // counts.
    const many = cat(
      '3',
      ['3.1', '3.2', '3.3', '3.4', '3.5', '3.6'].map((id) => cat(id)),
    );
    // Only `many` is on the path, so `a` adds no level of its own although it has children too.
    const levels = categoryLevels([a, many], [many], {});
    expect(levels.map((l) => l.title)).toEqual(['Category', 'Cat 3']);
    expect(visibleChips(levels[1]!)).toHaveLength(5);
    // The expanded flags are keyed by the level's title, here the name of the chosen parent.
    expect(visibleChips(categoryLevels([many], [many], { 'Cat 3': true })[1]!)).toHaveLength(6);
    // `b` has no children, so choosing it leaves level 0 alone.
    expect(categoryLevels([b], [b], {})).toHaveLength(1);
  });
});

describe('FilterBottomSheet', () => {
  let controller: FilterController;
  beforeEach(() => {
    const search = {
      multiQueryOrFail: jest.fn(async () => []),
      interleaveAssetsWithoutRandom: (l: never[][]) => l.flat(),
    };
    // A new controller for each test, so filters set in one test cannot show up in the next.
    controller = Get.put(FilterController, new FilterController(search as never));
    // The menu stays on its way unless a test answers it, so no answer lands after a test's checks.
    menu = { getCategoriesOrFail: jest.fn(() => new Promise<AutomatedCategory[]>(() => {})) };
    Get.put(AutomatedCategoryProvider, menu as unknown as AutomatedCategoryProvider);
  });
  afterEach(() => Get.reset());
  // Declared below the `beforeEach` that assigns it; this works because the hook runs only after
  // the whole describe body has been evaluated.
  let menu: { getCategoriesOrFail: jest.Mock<Promise<AutomatedCategory[]>, []> };

  it('a menu that could not be loaded is told with "Try again", which shows the loader until it is loaded', async () => {
    let answer: (categories: AutomatedCategory[]) => void = () => {};
    // The first read fails and the second stays pending until `answer` is called, which leaves
    // time to see the loader after the retry.
    menu.getCategoriesOrFail
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderSheet();
    expect(screen.getByTestId('filter-categories-loading')).toBeTruthy();
    await screen.findByText('The categories could not be loaded.');
    expect(screen.queryByTestId('category-chip-7')).toBeNull();
    expect(screen.queryByTestId('filter-categories-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-categories-failed-retry'));
    expect(screen.getByTestId('filter-categories-loading')).toBeTruthy();
    expect(screen.queryByText('The categories could not be loaded.')).toBeNull();
    // Resolving inside an async `act` lets the promise and the render it causes finish before the
    // next check.
    await act(async () => answer([cat('7')]));
    expect(screen.getByTestId('category-chip-7')).toBeTruthy();
    expect(screen.queryByTestId('filter-categories-loading')).toBeNull();
    expect(menu.getCategoriesOrFail).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['All', true],
    ['Events', true],
    ['Guides', false],
    ['', false],
  ])('content type "%s" shows date and price: %s', (type, shown) => {
    controller.selectedType.value = type;
    renderSheet();
    // `queryByTestId` gives null for a missing section where `getByTestId` would throw, so one
    // line covers both the shown and the hidden cases.
    expect(screen.queryByTestId('filter-date-section') !== null).toBe(shown);
    expect(screen.queryByTestId('filter-price-section') !== null).toBe(shown);
    expect(screen.getByTestId('filter-category-section')).toBeTruthy();
  });

  it('a second tap empties the day; "Custom date" shows the calendar', () => {
    controller.selectedType.value = 'Events';
    renderSheet();
    fireEvent.press(screen.getByTestId('day-chip-Today'));
    expect(controller.day.value).toBe('Today');
    fireEvent.press(screen.getByTestId('day-chip-Today'));
    expect(controller.day.value).toBe('');
    expect(screen.queryByTestId('range-calendar')).toBeNull();
    fireEvent.press(screen.getByTestId('day-chip-Custom date'));
    expect(screen.getByTestId('range-calendar')).toBeTruthy();
  });

  it('"Clear all" with only a price set resets the radius alone', () => {
    controller.price.value = 25;
    controller.day.value = 'Today';
    controller.results.value = [{ objectID: 'kept' }];
    controller.checkIfAnythingSelected();
    // False means the early return was taken: `filterApplied` is not set here, so only the radius
    // is written, and the price of 25 and the kept hit survive.
    expect(clearAllFilters(controller)).toBe(false);
    expect(controller.radius.value).toBe(50);
    expect(controller.price.value).toBe(25);
    expect(controller.results.value).toEqual([{ objectID: 'kept' }]);
  });

  it('"Apply" is enabled by preview hits, and hands over a copy of them', () => {
    renderSheet();
    expect(screen.getByTestId('filter-apply')).toBeDisabled();
    // These writes come from outside the rendered tree, so `act` is needed for the button to be
    // redrawn before the next check.
    act(() => {
      controller.previewResults.value = [{ objectID: 'e1' }];
      controller.hasPreviewResults.value = true;
    });
    expect(screen.getByTestId('filter-apply')).toBeEnabled();
    applyPreview(controller);
    // Pushing into the preview array after applying shows that the results hold an array of their
    // own: they still have one hit.
    controller.previewResults.value.push({ objectID: 'later' });
    expect(controller.results.value).toEqual([{ objectID: 'e1' }]);
  });
});
