/**
 * The one source of "now" for every time function of the app. Tests pin it with `setClock`
 * and restore the system clock with `resetClock`.
 */
export type NowFn = () => Date;

const systemNow: NowFn = () => new Date();

let current: NowFn = systemNow;

export const clock = {
  now(): Date {
    return current();
  },
};

/** Replaces the clock; pass a function that returns the pinned instant. */
export function setClock(fn: NowFn): void {
  current = fn;
}

/** Convenience for tests: pins the clock to one fixed instant. */
export function setFixedClock(instant: Date | string | number): void {
  const ms = new Date(instant).getTime();
  current = () => new Date(ms);
}

/** Restores the system clock. */
export function resetClock(): void {
  current = systemNow;
}
