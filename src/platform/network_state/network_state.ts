import type { NetworkState } from './types';

/** The browser's `online` event: it fires when the connection comes back. */
export const networkState = {
  onReconnect(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies NetworkState;
