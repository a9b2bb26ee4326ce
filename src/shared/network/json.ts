/** Decoded JSON values as the app reads them from replies. */
export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonObject | JsonValue[];
export interface JsonObject {
  [key: string]: JsonValue;
}

/** True for a decoded JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Returns `value` when it is a JSON object, else throws a `TypeError` naming what it was. */
export function expectJsonObject(value: unknown, what = 'reply body'): JsonObject {
  if (isJsonObject(value)) return value;
  const kind = value === null ? 'null' : Array.isArray(value) ? 'a list' : `a ${typeof value}`;
  throw new TypeError(`Expected the ${what} to be a JSON object, got ${kind}`);
}
