/*
 * Checks how parts and pages behave while their code module is loading, after it failed to load,
 * and when a page itself throws. Two ways of waiting are covered: `useLoadedBook` draws at once
 * without the module and asks again by itself, while `useBook` suspends the page and leaves a
 * failure to the boundary around it. The module mocks count or refuse loads. Loaded modules stay
 * loaded between tests, so the feed and start modules each serve a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { create, type ReactTestRenderer } from 'react-test-renderer';

import { Log, LogLevel, type LogSink } from '@/shared/logger/log';
import { until } from '@/testing/until';

import { BOOK_RETRY_MS, BookBoundary, useBook, useLoadedBook } from '../page_books';
import { BookLoadError, PAGE_FAILED, PAGE_NOT_LOADED, PageBoundary } from '../page_problem';

// The home's module, whose feed module fails to load once (the network gone) and then loads.
const mockLoadFeedParts = jest.fn();
// The extra arrow reads the mock at call time; the factory is hoisted above the constant and could
// not use it directly.
jest.mock('../books/home_pages', () => ({ loadFeedParts: () => mockLoadFeedParts() }));

// The splash's module: each load counted, the first `mockStartFailures` refused.
let mockStartLoads = 0;
let mockStartFailures = 0;
// The factory runs when the module is first required. One that throws leaves nothing cached, so
// the next request runs it again and is counted again.
jest.mock('../books/start_pages', () => {
  mockStartLoads += 1;
  if (mockStartFailures > 0) {
    mockStartFailures -= 1;
    throw new Error('chunk refused');
  }
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PAGES: { '/splash': () => createElement(Label, null, 'splash page') } };
});

let logSink: LogSink;
beforeEach(() => {
  // `setSink` hands back the sink it replaces, which is put back after the test.
  logSink = Log.setSink({ write: () => {} });
  // React reports each error a boundary catches on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Log.setSink(logSink);
});

function FeedPart() {
  const feed = useLoadedBook('feed');
  return <Text>{feed ? 'feed views' : 'loading state'}</Text>;
}

it('draws without the module at once, draws it when it comes, and asks again after a failed load', async () => {
  jest.useFakeTimers();
  const lines: string[] = [];
  Log.setSink({ write: (level, line) => level === LogLevel.error && lines.push(line) });
  mockLoadFeedParts
    .mockRejectedValueOnce(new Error('network gone'))
    .mockResolvedValueOnce({ HomeFeedScreen: () => null });

  render(<FeedPart />);
  expect(screen.getByText('loading state')).toBeTruthy();
  // Lets the rejected load settle, so that the error is logged and the pause before the next try
  // begins.
  await act(async () => {});
  expect(lines).toEqual([expect.stringContaining('The feed module did not load')]);
  expect(screen.getByText('loading state')).toBeTruthy();

  // An async act is needed here: the timer only starts the second load, whose promise must still
  // resolve before the views appear.
  await act(async () => {
    jest.advanceTimersByTime(BOOK_RETRY_MS);
  });
  expect(screen.getByText('feed views')).toBeTruthy();
  expect(mockLoadFeedParts).toHaveBeenCalledTimes(2);

  // Loaded once, a part drawn later has it from its first frame.
  render(<FeedPart />);
  expect(screen.getByText('feed views')).toBeTruthy();
});

function StartPage() {
  const build = useBook('start').PAGES['/splash'];
  return build ? build(undefined as never) : null;
}

it('shows a module that did not load with "Try again" and asks again only when told to', async () => {
  // One refusal: load 1 throws and load 2, after the button, succeeds, which gives the final count
  // of 2.
  mockStartFailures = 1;
  const leave = jest.fn();
  const page = () => (
    <BookBoundary leave={leave}>
      <StartPage />
    </BookBoundary>
  );
  // The test renderer under an awaited act: a page that suspends is drawn again when its module is
  // there (Testing Library's render does not wait for it).
  let drawn: ReactTestRenderer | undefined;
  await act(async () => {
    drawn = create(page());
  });
  const shown = () => JSON.stringify(drawn!.toJSON());
  await act(() => until(() => shown().includes(PAGE_NOT_LOADED)));
  // Drawn again, the page shows the same failure without asking again.
  for (let i = 0; i < 3; i++) await act(async () => drawn!.update(page()));
  expect(shown()).toContain(PAGE_NOT_LOADED);
  expect(mockStartLoads).toBe(1);

  await act(async () => drawn!.root.findByProps({ accessibilityRole: 'button' }).props.onPress());
  await act(() => until(() => shown().includes('splash page')));
  expect(mockStartLoads).toBe(2);
  expect(leave).not.toHaveBeenCalled();
  drawn!.unmount();
});

it('asks for a missing module again by itself after the pause, once per pause', async () => {
  jest.useFakeTimers();
  let missing = true;
  const retry = jest.fn();
  const Page = () => {
    // The error's type picks the message: this one shows the page as not loaded and starts the
    // pause, while a plain `Error` shows the failed page.
    if (missing) throw new BookLoadError('main', new Error('offline'));
    return <Text>page</Text>;
  };
  render(
    <PageBoundary retry={retry} retryMs={1000} leave={() => {}}>
      <Page />
    </PageBoundary>,
  );
  expect(screen.getByText(PAGE_NOT_LOADED)).toBeTruthy();
  // 999 ms is just short of the pause and the next millisecond completes it, so an early retry
  // would be caught.
  act(() => jest.advanceTimersByTime(999));
  expect(retry).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(retry).toHaveBeenCalledTimes(1); // failed again: the message, and the next pause
  expect(screen.getByText(PAGE_NOT_LOADED)).toBeTruthy();
  // Mending the page changes nothing on screen by itself; it is drawn again at the second retry,
  // 2000 ms after the start.
  missing = false;
  act(() => jest.advanceTimersByTime(1000));
  expect(retry).toHaveBeenCalledTimes(2);
  expect(screen.getByText('page')).toBeTruthy();
});

it('shows a page that throws while drawing as an error page whose "Back" leaves it', () => {
  const lines: string[] = [];
  // Only error lines are kept, so the exact comparison below also proves that the failure is
  // logged once.
  Log.setSink({ write: (level, line) => level === LogLevel.error && lines.push(line) });
  const Broken = () => {
    throw new Error('bad record');
  };
  const leave = jest.fn();
  render(
    <BookBoundary leave={leave}>
      <Broken />
    </BookBoundary>,
  );
  expect(screen.getByText(PAGE_FAILED)).toBeTruthy();
  expect(lines).toEqual([expect.stringContaining('A page failed while drawing')]);
  fireEvent.press(screen.getByText('Back'));
  expect(leave).toHaveBeenCalledTimes(1);
});
