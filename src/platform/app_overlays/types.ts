import type { ReactNode } from 'react';

/** Space around a side of a box, in points. */
export type OverlayInsets = { left?: number; right?: number; top?: number; bottom?: number };

/**
 * The app's own dialog and snackbar, as the adapters' browser forms show them (the date and time
 * pickers, the share sheet). The kit draws them; start-up hands them in (src/main/app_overlays.ts).
 */
export interface AppOverlays {
  /** A white rounded box centred over a dimmed barrier; a tap on the barrier closes it with nothing. */
  showDialog<T>(options: {
    radius: number;
    padding?: OverlayInsets;
    builder: (close: (result?: T) => void) => ReactNode;
  }): Promise<T | undefined>;
  /** The snackbar with `message`, for its usual time. */
  showSnackBar(message: string): void;
}
