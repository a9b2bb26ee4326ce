// The splash's background work on a launch that skips the splash: after the first frame only.
import type * as FirstFrame from '@/shared/startup/first_frame';
import type * as PageModules from '@/shared/startup/page_modules';
import type * as PartLoaders from '@/shared/startup/part_loaders';
import type * as LaunchBackground from '../launch_background';

import type { LoginController } from '@/controllers/login_controller';
import { Log } from '@/shared/logger/log';
import { BOOK_RETRY_MS } from '@/shared/startup/page_modules';

/** Fresh copies of the modules, so no earlier test has drawn a first frame. */
function freshModules() {
  let modules!: { frame: typeof FirstFrame; parts: typeof PartLoaders; launch: typeof LaunchBackground };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module */
    modules = {
      frame: require('@/shared/startup/first_frame'),
      parts: require('@/shared/startup/part_loaders'),
      launch: require('../launch_background'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules;
}

const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    jest.advanceTimersByTime(1);
  }
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Log, 'e').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('loads and starts the work only once the first frame is drawn, asking again for a module that did not arrive', async () => {
  const { frame, parts, launch } = freshModules();
  const work = { startSync: jest.fn() };
  const load = jest.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(work);
  parts.providePartLoaders({ backgroundWork: load } as unknown as PartLoaders.PartLoaders);

  const session = {} as LoginController;
  launch.startBackgroundAfterFirstFrame(({ startSync }) => void startSync(session));
  await flush();
  expect(load).not.toHaveBeenCalled();

  frame.markFirstFrame();
  await flush();
  expect(load).toHaveBeenCalledTimes(1);
  expect(work.startSync).not.toHaveBeenCalled();

  // The lost module is asked for again after a pause, and the work starts once.
  jest.advanceTimersByTime(BOOK_RETRY_MS);
  await flush();
  expect(load).toHaveBeenCalledTimes(2);
  expect(work.startSync).toHaveBeenCalledTimes(1);
  expect(work.startSync.mock.calls[0]![0]).toBe(session);
});

it('leaves a feed module that failed for the page to the page’s own retry, then starts the work', async () => {
  let modules!: {
    frame: typeof FirstFrame;
    parts: typeof PartLoaders;
    launch: typeof LaunchBackground;
    books: typeof PageModules;
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module */
    modules = {
      frame: require('@/shared/startup/first_frame'),
      parts: require('@/shared/startup/part_loaders'),
      launch: require('../launch_background'),
      books: require('@/shared/startup/page_modules'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const { frame, parts, launch, books } = modules;
  const feed = jest.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue({});
  books.providePageModules({ feed } as unknown as PageModules.BookLoaders);
  const work = { startSync: jest.fn() };
  const load = jest.fn(() => books.loadBook('feed').then(() => work));
  parts.providePartLoaders({ backgroundWork: load } as unknown as PartLoaders.PartLoaders);

  // The page asked for the feed's module and it did not arrive.
  await expect(books.loadBook('feed')).rejects.toThrow('did not load');
  launch.startBackgroundAfterFirstFrame(({ startSync }) => void startSync({} as LoginController));
  frame.markFirstFrame();
  await flush();
  jest.advanceTimersByTime(BOOK_RETRY_MS * 3);
  await flush();
  expect([feed.mock.calls.length, load.mock.calls.length]).toEqual([1, 0]);

  // The page's retry loads it; the work's next try starts the sync without another download.
  await books.loadBook('feed');
  jest.advanceTimersByTime(60_000);
  await flush();
  expect([feed.mock.calls.length, work.startSync.mock.calls.length]).toEqual([2, 1]);
});
