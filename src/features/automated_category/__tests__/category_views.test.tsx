/*
 * Renders the category strip, the category grid and the categories page against a stubbed menu
 * source, then checks what is shown and what is reported back. Menus reach the strip and the grid
 * through the service registry, so they are registered before rendering, while the page takes a
 * view model that the test builds and starts. Time is faked: promise results arrive through settle
 * or an async act, and scroll frames run when a test advances the timers. Picks are observed on a
 * spied search notifier, on callbacks and on the mocked router, whose push result plays the id the
 * opened page returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNotifiersProvider } from '@/shared/state/app_notifiers';
import { AppNotifiers } from '@/main/app_notifiers_store';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';

import { AutomatedCategory } from '../data/models/automated_category';
import { AutomatedCategoryProvider } from '../presentation/providers/automated_category_provider';
import { CategoriesScreen } from '../presentation/categories/categories_screen';
import { CategoriesViewModel } from '../presentation/categories/categories_view_model';
import { CategoryGridWidget } from '../presentation/widget/category_grid_widget';
import { CategoryHorizontalList } from '../presentation/widget/category_horizontal_list';
import { setCategoryIconLoader } from '../presentation/widget/category_icon';

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory refer to
 * outer variables whose names start that way.
 */
const mockPush = jest.fn<Promise<unknown>, [string]>();
// The arrow function looks mockPush up at call time. Passing mockPush directly would read the
// constant before it is initialised, because the factory runs while the imports load.
jest.mock('@/shared/navigation/app_router', () => ({
  appRouter: { push: (path: string) => mockPush(path), pop: jest.fn() },
}));

/**
 * Without a shortName the label falls back to the name, so cat('3') is shown as "Category 3".
 */
const cat = (id: string, level = 0, children?: AutomatedCategory[], shortName?: string) =>
  new AutomatedCategory(
    id,
    `Category ${id}`,
    shortName,
    undefined,
    0,
    `https://i.test/${id}.svg`,
    level,
    children,
  );
const MENU = ['1', '2', '3', '4', '5', '6', '7'].map((id) => cat(id));

/**
 * One mock serves all ScrollView instances through the prototype, so its calls would add up from
 * test to test without the mockClear in beforeEach.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
let previousSink: LogSink;

beforeEach(() => {
  // Has to come before the spies, since Jest's fake timers install their own requestAnimationFrame
  // and would replace a spy set earlier. The frame stub then uses the faked setTimeout and
  // Date.now, so time stamps move with advanceTimersByTime.
  jest.useFakeTimers();
  // Frames every 16 ms with their time stamp, as a browser calls them.
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number);
  // Frame handles are timeout ids here, so cancelling goes through clearTimeout.
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((h) => clearTimeout(h));
  scrollTo.mockClear();
  mockPush.mockReset();
  setCategoryIconLoader(async () => '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"/>');
  previousSink = Log.setSink({ write: () => {} });
});

afterEach(() => {
  Log.setSink(previousSink);
  setCategoryIconLoader(null);
  Get.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Call this before renderInApp, so that the provider is registered when the widgets ask for it. A
 * list arrives one promise step later; a promise is handed through as it is, which lets a test
 * hold the loading state until it calls release.
 */
function withMenu(menu: AutomatedCategory[] | Promise<AutomatedCategory[]>) {
  const provider = { getCategoriesOrFail: jest.fn(() => Promise.resolve(menu)) };
  Get.put(AutomatedCategoryProvider, provider as unknown as AutomatedCategoryProvider);
  return provider;
}

function renderInApp(ui: React.ReactElement) {
  const notifiers = new AppNotifiers();
  // spyOn keeps the real setCategory running, so the notifier's own state still changes while the
  // calls are recorded.
  const setCategory = jest.spyOn(notifiers.search, 'setCategory');
  // SafeAreaProvider renders its children once it knows the insets. No native layout reports them
  // under Jest, so without initialMetrics the tree would stay empty.
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppNotifiersProvider notifiers={notifiers}>{ui}</AppNotifiersProvider>
    </SafeAreaProvider>,
  );
  return { ...view, setCategory, notifiers };
}

/**
 * Lets pending promise callbacks run inside act, so that the state they set is rendered before the
 * next assertion. It does not advance the fake clock, and longer promise chains need several
 * calls.
 */
const settle = async () => {
  await act(async () => {
    await Promise.resolve();
  });
};
const selected = (id: string) => screen.getByTestId(`category-card-${id}-box`).props['aria-selected'];
/**
 * Undefined until something has scrolled.
 */
const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0] as { x: number } | undefined;

describe('CategoryHorizontalList', () => {
  it('shows seven shimmer cards while loading, then the cards and "See All"', async () => {
    // The promise executor runs synchronously, so release is assigned before it is used; the
    // exclamation mark tells TypeScript so.
    let release!: (m: AutomatedCategory[]) => void;
    withMenu(new Promise((r) => (release = r)));
    renderInApp(<CategoryHorizontalList />);
    expect(screen.getByTestId('category-strip-loading').children).toHaveLength(7);
    await act(async () => release(MENU));
    // The digits-only pattern leaves out the "See All" card and the inner "-box" ids, so just the
    // menu's own cards are counted.
    expect(screen.getAllByTestId(/^category-card-[0-9]+$/)).toHaveLength(7);
    expect(screen.getByText('See All')).toBeTruthy();
  });

  it('scrolls to the sixth card, 405 points, over 300 ms after loading', async () => {
    withMenu(MENU);
    renderInApp(<CategoryHorizontalList selectedCategory="6" />);
    await settle();
    expect(selected('6')).toBe(true);
    // Two 16 ms frames for the start plus half of the 300 ms. The position must lie strictly
    // between the ends, which proves a gradual scroll without fixing its curve.
    act(() => jest.advanceTimersByTime(16 * 2 + 150));
    expect(lastScroll()!.x).toBeGreaterThan(0);
    expect(lastScroll()!.x).toBeLessThan(405);
    // 182 ms have passed already, so this reaches 582 ms, well beyond the end. The last call must
    // land on exactly 405; animated is false because the motion comes from successive frames, not
    // from the native animation.
    act(() => jest.advanceTimersByTime(400));
    expect(lastScroll()).toEqual({ x: 405, animated: false });
  });

  it('marks "See All" for a sub-category and does not scroll', async () => {
    withMenu(MENU);
    renderInApp(<CategoryHorizontalList selectedCategory="12.3" />);
    await settle();
    // Waits far longer than the 300 ms scroll, so a scroll that started late would still be
    // caught.
    act(() => jest.advanceTimersByTime(1000));
    expect(selected('see-all')).toBe(true);
    expect(MENU.some((c) => selected(c.id))).toBe(false);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('without a selection marks nothing after a tap, and the search still gets the id', async () => {
    withMenu(MENU);
    const { setCategory } = renderInApp(<CategoryHorizontalList />);
    await settle();
    fireEvent.press(screen.getByTestId('category-card-3'));
    expect(setCategory).toHaveBeenCalledWith('3');
    // The strip was given no selectedCategory, so a tap reports the id but leaves all cards
    // unmarked.
    expect(MENU.some((c) => selected(c.id))).toBe(false);
  });

  it('with a selection moves the mark on a tap and tells the pick callback', async () => {
    withMenu(MENU);
    const onPick = jest.fn();
    const { setCategory } = renderInApp(
      <CategoryHorizontalList selectedCategory="2" onCategoryPick={onPick} />,
    );
    await settle();
    fireEvent.press(screen.getByTestId('category-card-4'));
    expect([selected('2'), selected('4')]).toEqual([false, true]);
    expect(setCategory).toHaveBeenCalledWith('4');
    expect(onPick).toHaveBeenCalledWith('4');
  });

  it('"See All" opens the page and marks what it returns; closing without a pick changes nothing', async () => {
    withMenu(MENU);
    const { setCategory } = renderInApp(<CategoryHorizontalList selectedCategory="2" />);
    await settle();
    // An undefined push result means the page was closed without a pick.
    mockPush.mockResolvedValueOnce(undefined);
    // The async act also waits for the code that runs after push resolves; a plain press would
    // assert too early.
    await act(async () => fireEvent.press(screen.getByTestId('category-card-see-all')));
    expect(mockPush).toHaveBeenCalledWith('/home/categories');
    expect(setCategory).not.toHaveBeenCalled();
    expect(selected('2')).toBe(true);

    // The id 5.1 has no card of its own in the strip, so the mark moves from card 2 to "See All".
    mockPush.mockResolvedValueOnce('5.1');
    await act(async () => fireEvent.press(screen.getByTestId('category-card-see-all')));
    expect(setCategory).toHaveBeenCalledWith('5.1');
    expect([selected('2'), selected('see-all')]).toEqual([false, true]);
  });

  it('shows nothing at all for an empty menu', async () => {
    withMenu([]);
    renderInApp(<CategoryHorizontalList />);
    await settle();
    expect(screen.queryByTestId('category-strip')).toBeNull();
    // Rules out that the strip is merely still loading.
    expect(screen.queryByTestId('category-strip-loading')).toBeNull();
    expect(screen.queryByText('See All')).toBeNull();
  });

  it('drops a menu that arrives after it has gone', async () => {
    let release!: (m: AutomatedCategory[]) => void;
    withMenu(new Promise((r) => (release = r)));
    // Set before rendering, so that a React complaint about the late menu would be recorded.
    const errors = jest.spyOn(console, 'error');
    const { unmount } = renderInApp(<CategoryHorizontalList selectedCategory="6" />);
    unmount();
    await act(async () => release(MENU));
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('CategoryGridWidget', () => {
  it('shows ten shimmer cells while loading, then a cell per category and "See All" last', async () => {
    let release!: (m: AutomatedCategory[]) => void;
    withMenu(new Promise((r) => (release = r)));
    const { setCategory } = renderInApp(<CategoryGridWidget />);
    expect(screen.getByTestId('category-grid-loading').children).toHaveLength(10);
    await act(async () => release(MENU.slice(0, 3)));
    // Matches come back in tree order, so comparing the whole list also proves that "See All" is
    // last.
    expect(screen.getAllByTestId(/^category-cell-/).map((c) => c.props.testID)).toEqual([
      'category-cell-1',
      'category-cell-2',
      'category-cell-3',
      'category-cell-see-all',
    ]);
    fireEvent.press(screen.getByTestId('category-cell-2'));
    expect(setCategory).toHaveBeenCalledWith('2');
  });

  it('shows only "See All" for an empty menu, and passes on what the page returns', async () => {
    withMenu([]);
    const { setCategory } = renderInApp(<CategoryGridWidget />);
    await settle();
    // The pattern matches the "See All" cell too, so one match means no category cells. Unlike the
    // strip, the grid stays visible for an empty menu.
    expect(screen.getAllByTestId(/^category-cell-/)).toHaveLength(1);
    mockPush.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('category-cell-see-all')));
    expect(setCategory).not.toHaveBeenCalled();
    mockPush.mockResolvedValueOnce('7.2');
    await act(async () => fireEvent.press(screen.getByTestId('category-cell-see-all')));
    expect(setCategory).toHaveBeenCalledWith('7.2');
  });
});

describe('CategoriesScreen', () => {
  const jazz = cat('1.1', 1);
  // Built by hand because cat derives the name from the id; the differing short name shows which
  // of the two labels a row uses.
  const music = new AutomatedCategory('1', 'Music', 'Tunes', undefined, 0, 'https://i.test/1.svg', 0, [jazz]);

  it('shows icons only at the top level, chevrons for children, and "See all" inside a category', async () => {
    const close = jest.fn();
    const vm = new CategoriesViewModel({ getCategoriesOrFail: async () => [music, cat('2')] });
    vm.startOnMount();
    renderInApp(<CategoriesScreen viewModel={vm} close={close} />);
    await settle();
    await settle();
    expect(screen.getByText('Top Categories')).toBeTruthy();
    expect(screen.getByText('Tunes')).toBeTruthy();
    // Only Music has children; category 2 has none and gets no chevron.
    expect(screen.getAllByTestId('icon-chevron-right')).toHaveLength(1);
    expect(screen.queryByTestId('categories-see-all')).toBeNull();
    // Icons load through a promise of their own, so they need another round before they can be
    // counted.
    await settle();
    expect(screen.getAllByTestId('category-icon')).toHaveLength(2);

    fireEvent.press(screen.getByText('Tunes'));
    expect(screen.getByTestId('root-category-tile')).toBeTruthy();
    // The child row has an icon address as well, so the icon is absent because of its level, not
    // for want of an address.
    expect(screen.queryAllByTestId('category-icon')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('categories-see-all'));
    // The page closes with the id of the opened category, not of a child.
    expect(close).toHaveBeenCalledWith('1');
  });

  it('titles the rows by the search text, with the clear cross only while there is text', async () => {
    const vm = new CategoriesViewModel({ getCategoriesOrFail: async () => [music] });
    vm.startOnMount();
    renderInApp(<CategoriesScreen viewModel={vm} close={jest.fn()} />);
    await settle();
    await settle();
    await settle();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // Lower-case "cat" must find "Category 1.1", a child that the top level does not list, so the
    // search covers nested categories and ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('Which category are you looking for?'), 'cat');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Searched Categories')).toBeTruthy();
    expect(screen.getByText('Category 1.1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // No timers are advanced after the press: clearing takes effect at once.
    expect(screen.getByText('Top Categories')).toBeTruthy();
    expect(screen.getByPlaceholderText('Which category are you looking for?').props.value).toBe('');
  });
});

describe('a menu that could not be loaded', () => {
  // A function rather than a shared object, so that each case starts with an unused rejection and
  // a call count of zero.
  const failingOnce = () => ({
    getCategoriesOrFail: jest
      .fn<Promise<AutomatedCategory[]>, []>()
      .mockRejectedValueOnce(new Error('The category menu could not be loaded'))
      .mockResolvedValue(MENU),
  });
  // Columns: label, view builder, test id of the failure notice, test id of a loaded entry. The
  // builder receives the provider because the page's view model takes it directly, whereas the
  // strip and the grid find it in the registry.
  const views: [string, (provider: ReturnType<typeof failingOnce>) => React.ReactElement, string, string][] =
    [
      ['the strip', () => <CategoryHorizontalList />, 'category-strip-read-failed', 'category-card-1'],
      ['the grid', () => <CategoryGridWidget />, 'category-grid-read-failed', 'category-cell-1'],
      [
        'the categories page',
        (provider) => {
          const vm = new CategoriesViewModel(provider);
          vm.startOnMount();
          return <CategoriesScreen viewModel={vm} close={jest.fn()} />;
        },
        'categories-read-failed',
        'category-list-tile',
      ],
    ];

  it.each(views)('%s tells it, and "Try again" loads the menu', async (_what, view, notice, loaded) => {
    const provider = failingOnce();
    Get.put(AutomatedCategoryProvider, provider as unknown as AutomatedCategoryProvider);
    renderInApp(view(provider));
    await settle();
    await settle();
    expect(screen.getByTestId(notice)).toBeTruthy();
    expect(screen.getByText('The categories could not be loaded.')).toBeTruthy();
    expect(screen.queryAllByTestId(loaded)).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId(`${notice}-retry`)));
    await settle();
    expect(screen.queryByTestId(notice)).toBeNull();
    expect(screen.getAllByTestId(loaded).length).toBeGreaterThan(0);
    // One failed load plus one retry: the views do not repeat a failed load by themselves.
    expect(provider.getCategoriesOrFail).toHaveBeenCalledTimes(2);
  });

  it("an empty menu on the page is its rows' empty list, not a failure", async () => {
    const vm = new CategoriesViewModel({ getCategoriesOrFail: async () => [] });
    vm.startOnMount();
    renderInApp(<CategoriesScreen viewModel={vm} close={jest.fn()} />);
    await settle();
    await settle();
    expect(screen.getByText('Top Categories')).toBeTruthy();
    expect(screen.queryByTestId('categories-read-failed')).toBeNull();
  });
});
