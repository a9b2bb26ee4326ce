// The connection's return, as each platform tells it.
import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from '../types';

/* eslint-disable @typescript-eslint/no-require-imports -- each platform's file by its name */
const device = (require('../network_state.native.ts') as { networkState: NetworkState }).networkState;
const browser = (require('../network_state.ts') as { networkState: NetworkState }).networkState;
/* eslint-enable @typescript-eslint/no-require-imports */

it('tells on the device each return to a reachable connection, not the first state', () => {
  const cancel = jest.fn();
  let feed: (state: object) => void = () => {};
  // Captures the listener that `onReconnect` registers, so the test can play NetInfo's part by
  // calling `feed`, and hands back `cancel` to show that stopping reaches the subscription.
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    feed = listener as (state: object) => void;
    return cancel;
  });
  const back = jest.fn();
  const stop = device.onReconnect(back);
  const online = { isConnected: true, isInternetReachable: true };
  for (const state of [
    online,
    { isConnected: false, isInternetReachable: false },
    online,
    // Connected to a network that reaches nothing counts as offline.
    { isConnected: true, isInternetReachable: false },
    { isConnected: true, isInternetReachable: null },
    online,
  ]) {
    feed(state);
  }
  // The first state only sets the baseline. The third state follows an offline one and gives call
  // one; the fifth, with reachability null, counts as online after the unreachable fourth and
  // gives call two. The last state is online after online, so it adds none.
  expect(back).toHaveBeenCalledTimes(2);
  stop();
  expect(cancel).toHaveBeenCalled();
});

it('tells in the browser each online event until cancelled', () => {
  // A bare EventTarget is enough, since the code under test only needs a window with listener
  // methods.
  const target = new EventTarget();
  const saved = (globalThis as { window?: unknown }).window;
  (globalThis as { window?: unknown }).window = target;
  try {
    const back = jest.fn();
    const stop = browser.onReconnect(back);
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('online'));
    expect(back).toHaveBeenCalledTimes(1);
  } finally {
    // Restored even when an expectation fails, so later tests don't see the fake window.
    (globalThis as { window?: unknown }).window = saved;
  }
});
