// The browser's launch that skips the splash (a reload, a link): it starts the background sync.
import type * as FirstFrame from '@/shared/startup/first_frame';
import type * as PartLoaders from '@/shared/startup/part_loaders';
import type * as LaunchWork from '../launch_work';

import type { LoginController } from '@/controllers/login_controller';

const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    jest.advanceTimersByTime(1);
  }
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('sends the left orders and door sales again and starts the sync, with the session, once the first frame is drawn', async () => {
  let modules!: { frame: typeof FirstFrame; parts: typeof PartLoaders; launch: typeof LaunchWork };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies; the web file by its name (Jest picks the device's) */
    modules = {
      frame: require('@/shared/startup/first_frame'),
      parts: require('@/shared/startup/part_loaders'),
      launch: require('../launch_work.ts'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const { frame, parts, launch } = modules;
  const work = {
    startSync: jest.fn(async () => {}),
    resumeLeftWork: jest.fn(),
    startBackgroundWork: jest.fn(async () => {}),
  };
  parts.providePartLoaders({ backgroundWork: async () => work } as unknown as PartLoaders.PartLoaders);
  const session = { ttoken: { value: '' } } as unknown as LoginController;

  launch.startLaunchWork(session);
  await flush();
  expect(work.startSync).not.toHaveBeenCalled();
  expect(work.resumeLeftWork).not.toHaveBeenCalled();
  frame.markFirstFrame();
  await flush();
  expect(work.startSync).toHaveBeenCalledTimes(1);
  expect(work.startSync.mock.calls[0]).toEqual([session]);
  expect(work.resumeLeftWork.mock.calls).toEqual([[session]]);
  // The browser's launch leaves the launch check and the discovery to the splash.
  expect(work.startBackgroundWork).not.toHaveBeenCalled();
});
