/** Drag distance (downward positive) above which a released sheet closes. */
export const sheetCloseDistance = 150;
/** Downward release speed (logical pixels per second) above which a released sheet closes. */
export const sheetCloseVelocity = 500;

/** Slide value for a drag distance: 1 at rest, 0 a full maximum height down; never above rest. */
export function sheetValueForDrag(dragDistance: number, maxHeight: number): number {
  'worklet';
  if (maxHeight <= 0) return 1;
  return 1 - Math.min(1, Math.max(0, dragDistance / maxHeight));
}

/** At the end of a drag: close, or snap back to rest. */
export function sheetDragEndDecision(dragDistance: number, velocityPxPerSec: number): 'close' | 'snapBack' {
  'worklet';
  return dragDistance > sheetCloseDistance || velocityPxPerSec > sheetCloseVelocity ? 'close' : 'snapBack';
}

/** The ease-out curve of the slide (a cubic, as the platform's `easeOut`). */
export function easeOut(t: number): number {
  'worklet';
  return 1 - Math.pow(1 - t, 3);
}
