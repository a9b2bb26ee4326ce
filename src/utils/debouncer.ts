/**
 * One app-wide keyed debouncer: a call runs after `ms` unless a later call with the same key
 * replaces it first. Fields that share a key share one pending call.
 */
const pending = new Map<string, ReturnType<typeof setTimeout>>();

export const Debouncer = {
  debounce(key: string, ms: number, action: () => void): void {
    const earlier = pending.get(key);
    if (earlier !== undefined) clearTimeout(earlier);
    pending.set(
      key,
      setTimeout(() => {
        pending.delete(key);
        action();
      }, ms),
    );
  },

  cancel(key: string): void {
    const earlier = pending.get(key);
    if (earlier !== undefined) clearTimeout(earlier);
    pending.delete(key);
  },

  isPending(key: string): boolean {
    return pending.has(key);
  },
};
