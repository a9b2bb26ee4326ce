// The session opens and closes the notification socket through its parts; the socket's module
// loads after the first page, and the calls made while it loads must keep their order.
import type { SessionParts } from '@/controllers/session_parts';
import { LogLevel, type Log } from '@/shared/logger/log';

const mockLoad = jest.fn();
jest.mock('@/shared/startup/part_loaders', () => ({
  ...jest.requireActual('@/shared/startup/part_loaders'),
  loadNetworkParts: () => mockLoad(),
}));
const load = mockLoad;

type Loaded = { resolve: () => void; reject: () => void };

/**
 * Session parts of their own (the module keeps its one load), over a socket that records its
 * calls, and the logger they write to.
 */
function freshParts(calls: string[]): { parts: SessionParts; loads: Loaded[]; log: typeof Log } {
  const loads: Loaded[] = [];
  load.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        const NotificationSocket = {
          init: (id: string) => calls.push(`open ${id}`),
          dispose: () => calls.push('close'),
        };
        loads.push({ resolve: () => resolve({ NotificationSocket }), reject: () => reject(new Error('offline')) });
      }),
  );
  let parts!: SessionParts;
  let log!: typeof Log;
  /* eslint-disable @typescript-eslint/no-require-imports -- a copy of the modules for this test */
  jest.isolateModules(() => {
    require('../session_parts');
    parts = (require('@/controllers/session_parts') as typeof import('@/controllers/session_parts')).sessionParts();
    log = (require('@/shared/logger/log') as typeof import('@/shared/logger/log')).Log;
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { parts, loads, log };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => load.mockReset());

test('an open, a close and an open made while the socket loads run in that order, over one load', async () => {
  const calls: string[] = [];
  const { parts, loads } = freshParts(calls);
  parts.socket.init('101');
  parts.socket.dispose();
  parts.socket.init('102');
  expect(calls).toEqual([]);
  loads[0]!.resolve();
  await settle();
  expect(calls).toEqual(['open 101', 'close', 'open 102']);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a close before any open loads nothing', async () => {
  const calls: string[] = [];
  const { parts } = freshParts(calls);
  parts.socket.dispose();
  await settle();
  expect(load).not.toHaveBeenCalled();
  expect(calls).toEqual([]);
});

test('a socket that could not load is logged, and the next open loads it again', async () => {
  const calls: string[] = [];
  const errors: string[] = [];
  const { parts, loads, log } = freshParts(calls);
  log.setSink({ write: (level, line) => void (level >= LogLevel.error && errors.push(line)) });
  parts.socket.init('101');
  loads[0]!.reject();
  await settle();
  expect(errors).toEqual([expect.stringContaining('The notification socket could not open')]);
  parts.socket.init('101');
  loads[1]!.resolve();
  await settle();
  expect(calls).toEqual(['open 101']);
});
