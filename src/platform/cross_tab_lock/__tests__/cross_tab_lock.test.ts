// The browser's lock across tabs, where the page has Web Locks and where it has none or is refused them.
import type { CrossTabLock } from '../types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser's file by its name
const browser = (require('../cross_tab_lock.ts') as { crossTabLock: CrossTabLock }).crossTabLock;

const saved = (globalThis as { navigator?: unknown }).navigator;
const withNavigator = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
afterEach(() => withNavigator(saved));

it.each<[string, unknown]>([
  ['Web Locks', { locks: { request: (_name: string, run: () => Promise<unknown>) => run() } }],
  ['no Web Locks', {}],
  [
    'locks the page is refused',
    { locks: { request: async () => Promise.reject(new DOMException('denied', 'SecurityError')) } },
  ],
])('with %s the work runs once and its own failure stays its own', async (_name, navigator) => {
  withNavigator(navigator);
  const log: string[] = [];
  expect(await browser.withLock('list', async () => void log.push('ran'))).toBeUndefined();
  expect(log).toEqual(['ran']);
  log.length = 0;
  await expect(
    browser.withLock('list', async () => {
      log.push('ran');
      throw new Error('store refused');
    }),
  ).rejects.toThrow('store refused');
  expect(log).toEqual(['ran']);
});
