import type { AppOverlays } from './types';

let overlays: AppOverlays | undefined;

/** Called once by the composition when it loads. */
export function provideAppOverlays(value: AppOverlays): void {
  overlays = value;
}

/** The app's dialog and snackbar (see types.ts). */
export function appOverlays(): AppOverlays {
  if (!overlays) throw new Error('An adapter drew an overlay before start-up handed them in');
  return overlays;
}
