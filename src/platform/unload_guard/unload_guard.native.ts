import type { UnloadGuard } from './types';

/** The device: the system ends the app without asking, and its pages guard their own exits. */
export const unloadGuard = {
  hold: () => () => {},
} satisfies UnloadGuard;
