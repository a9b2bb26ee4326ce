import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Log, LogLevel } from '@/shared/logger/log';

import { BOOK_RETRY_MS, useLoadedBook } from '../page_books';

// The home's module, whose feed module fails to load once (the network gone) and then loads.
const mockLoadFeedParts = jest.fn();
jest.mock('../books/home_pages', () => ({ loadFeedParts: () => mockLoadFeedParts() }));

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
  await act(async () => {});
  expect(lines).toEqual([expect.stringContaining('The feed module did not load')]);
  expect(screen.getByText('loading state')).toBeTruthy();

  await act(async () => {
    jest.advanceTimersByTime(BOOK_RETRY_MS);
  });
  expect(screen.getByText('feed views')).toBeTruthy();
  expect(mockLoadFeedParts).toHaveBeenCalledTimes(2);

  // Loaded once, a part drawn later has it from its first frame.
  render(<FeedPart />);
  expect(screen.getByText('feed views')).toBeTruthy();
  jest.useRealTimers();
});
