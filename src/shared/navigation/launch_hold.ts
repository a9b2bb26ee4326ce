// The page a launch opened on, held back while the start-up sequence sends it through the
// splash instead: the router reads the launch location before start-up ends, so the page would
// otherwise draw (and load) for a frame first.
let held: string | undefined;

export const launchHold = {
  /** Holds the page of `path` back until `release`. */
  hold(path: string): void {
    held = path.length > 1 ? path.replace(/\/+$/, '') : path;
  },
  isHeld(path: string): boolean {
    return held === path;
  },
  release(): void {
    held = undefined;
  },
};
