// The copy the immutable states and records make of themselves with some fields changed.

/**
 * A copy of `value`, of the same class, with the `changes` that are set (an undefined or null
 * change keeps the current field, as `change ?? current` would). Meant for the state classes whose
 * constructor only stores its arguments: the copy is made without calling it.
 */
export function copyWith<T extends object>(value: T, changes: { readonly [K in keyof T]?: T[K] | null }): T {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(value) as object) as T, value);
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const change = changes[key];
    if (change !== undefined && change !== null) copy[key] = change as T[keyof T];
  }
  return copy;
}
