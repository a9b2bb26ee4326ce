/**
 * App-wide controllers found by type. `put` keeps an earlier instance of the same type,
 * so a second registration (a second splash screen after logout) reuses the live one.
 * Registration runs the controller's `onInit` once.
 */

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** Base of the observable controllers (`onInit`, `onReady`, `onClose`). */
export abstract class Controller implements Lifecycle {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature are keys
type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
}

const entries = new Map<Type<unknown>, Entry>();

function start<T>(instance: T): T {
  const lifecycle = instance as Lifecycle;
  lifecycle.onInit?.();
  lifecycle.onReady?.();
  return instance;
}

export const Get = {
  /** Registers `instance` under `type` unless one is already live; returns the live one. */
  put<T>(type: Type<T>, instance: T): T {
    const entry = entries.get(type);
    if (entry?.instance !== undefined) return entry.instance as T;
    entries.set(type, { instance: start(instance) });
    return instance;
  },

  /** Registers a factory run at the first `find`; keeps an earlier registration. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    if (entries.has(type)) return;
    entries.set(type, { factory });
  },

  find<T>(type: Type<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${type.name} not found. Register it first.`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = start(entry.factory());
      entry.factory = undefined;
    }
    return entry.instance as T;
  },

  isRegistered<T>(type: Type<T>): boolean {
    return entries.has(type);
  },

  /** Removes a registration, closing a live instance. */
  delete<T>(type: Type<T>): void {
    const entry = entries.get(type);
    (entry?.instance as Lifecycle | undefined)?.onClose?.();
    entries.delete(type);
  },

  /** Forgets every registration (tests). */
  reset(): void {
    entries.clear();
  },
};
