/** The argument of a list editor: the event's items of one kind and the event's id. */
export interface ExtrasNavArgs<T> {
  readonly items: readonly T[];
  readonly eventId: number;
}

/** The route's argument as the editor reads it: only items of `itemClass`, a missing or bad id as 0. */
export function extrasNavArgs<T>(args: unknown, itemClass: abstract new (...args: never[]) => T): ExtrasNavArgs<T> {
  const a = (args ?? {}) as { items?: unknown; eventId?: unknown };
  const items = Array.isArray(a.items) ? a.items.filter((i): i is T => i instanceof itemClass) : [];
  return { items, eventId: Number(a.eventId) || 0 };
}
