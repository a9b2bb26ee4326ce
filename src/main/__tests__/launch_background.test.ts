// The splash's background work on a launch that skips the splash: after the first frame only.
import type * as FirstFrame from '@/shared/startup/first_frame';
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
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('chunk lost'))
    .mockResolvedValue(work);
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
