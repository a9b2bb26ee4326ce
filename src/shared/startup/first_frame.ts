/**
 * The root view's first frame: tasks registered with `afterFirstFrame` run once the app has
 * mounted its router (at once when that has happened already).
 */
let shown = false;
const waiting: (() => void)[] = [];

export function afterFirstFrame(task: () => void): void {
  if (shown) {
    setTimeout(task, 0);
    return;
  }
  waiting.push(task);
}

/** Called by the root view after its first frame with the app mounted. */
export function markFirstFrame(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) setTimeout(task, 0);
}

/** Runs `task` when the browser is idle (at the latest after two seconds); elsewhere soon. */
export function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(task, { timeout: 2000 });
  else setTimeout(task, 0);
}
