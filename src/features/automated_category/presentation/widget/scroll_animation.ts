import { Easing } from 'react-native';

/** The ease-in-out curve of the strip's scroll (cubic 0.42, 0, 0.58, 1). */
export const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Moves a scroll position from `from` to `to` over `durationMs`, one step per frame, ending
 * exactly on `to`. Returns a function that stops it.
 */
export function animateScroll(
  scrollTo: (offset: number) => void,
  from: number,
  to: number,
  durationMs: number,
  easing: (t: number) => number = EASE_IN_OUT,
): () => void {
  let start: number | undefined;
  let handle: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    scrollTo(t >= 1 ? to : from + (to - from) * easing(t));
    handle = t < 1 ? requestAnimationFrame(step) : undefined;
  };
  handle = requestAnimationFrame(step);
  return () => {
    if (handle !== undefined) cancelAnimationFrame(handle);
  };
}
