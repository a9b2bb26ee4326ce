import type { CrossTabLock } from './types';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** The browser's Web Locks, where it has them (a secure page of a browser that is not too old). */
function webLocks(): LockManagerLike | undefined {
  const locks = (globalThis as { navigator?: { locks?: Partial<LockManagerLike> } }).navigator?.locks;
  return typeof locks?.request === 'function' ? (locks as LockManagerLike) : undefined;
}

/**
 * The browser: a Web Lock of the name, held until the work settles, so two tabs never change the
 * same stored list at once. Without Web Locks the work runs at once (each tab still orders its own).
 */
export const crossTabLock = {
  withLock(name, work) {
    const locks = webLocks();
    if (locks === undefined) return work();
    let started = false;
    const held = () => {
      started = true;
      return work();
    };
    // A page the browser refuses locks (a sandboxed frame) still does the work, in its own order.
    return locks.request(`tessora:${name}`, held).catch((error: unknown) => {
      if (started) throw error;
      return work();
    });
  },
} satisfies CrossTabLock;
