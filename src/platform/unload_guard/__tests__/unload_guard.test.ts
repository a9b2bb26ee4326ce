// Asking before the page unloads while something only it holds would be lost.
import { pageUnload } from '@/testing/page_unload';

import type { UnloadGuard } from '../types';

/* eslint-disable @typescript-eslint/no-require-imports -- each platform's file by its name */
const browser = (require('../unload_guard.ts') as { unloadGuard: UnloadGuard }).unloadGuard;
/**
 * Both variants are loaded under their full file names, so one run covers the browser and the
 * device form whichever one the resolver would pick.
 */
const device = (require('../unload_guard.native.ts') as { unloadGuard: UnloadGuard }).unloadGuard;
/* eslint-enable @typescript-eslint/no-require-imports */

let page: ReturnType<typeof pageUnload>;
// The page stub is new for each test, but the guard's set of holders is module state and outlives
// it. A test must release each hold it takes, or the next one would find the set non-empty and no
// listener would be added.
beforeEach(() => (page = pageUnload()));
afterEach(() => page.restore());

describe('the browser page', () => {
  it('listens only while a holder is registered, and asks only while one holds', () => {
    expect([page.listening(), page.asks()]).toEqual([0, false]);
    let unsaved = false;
    const releaseOrder = browser.hold(() => unsaved);
    // Two holds share one listener, added for the first holder only, so the count stays 1.
    const releaseSale = browser.hold(() => unsaved);
    expect([page.listening(), page.asks()]).toEqual([1, false]);
    unsaved = true;
    expect(page.asks()).toBe(true);
    releaseOrder();
    // The second release finds its holder already gone and returns early, leaving the sale's hold
    // in place.
    releaseOrder();
    // The other hold of the same state still asks.
    expect([page.listening(), page.asks()]).toEqual([1, true]);
    releaseSale();
    expect([page.listening(), page.asks()]).toEqual([0, false]);
  });

  it('a plain hold asks until released, and one that cannot tell asks too', () => {
    const release = browser.hold();
    expect(page.asks()).toBe(true);
    release();
    const broken = browser.hold(() => {
      throw new Error('disposed');
    });
    expect(page.asks()).toBe(true);
    broken();
    expect(page.listening()).toBe(0);
  });
});

it('the device listens to nothing', () => {
  const release = device.hold(() => true);
  expect([page.listening(), page.asks()]).toEqual([0, false]);
  release();
});
