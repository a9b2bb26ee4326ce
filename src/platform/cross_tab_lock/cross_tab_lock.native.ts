import type { CrossTabLock } from './types';

/** The device: one app process and no tabs, so the work runs at once. */
export const crossTabLock = {
  withLock: (_name, work) => work(),
} satisfies CrossTabLock;
