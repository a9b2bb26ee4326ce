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
    return locks ? locks.request(`tessora:${name}`, work) : work();
  },
} satisfies CrossTabLock;
