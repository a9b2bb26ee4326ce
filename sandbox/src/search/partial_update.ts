/*
 * Works out the new content of a record from its stored form and a set of changes.
 * `applyPartialUpdate` clones the stored record, then sets each changed attribute, either to a
 * clone of the plain value or to the result of `applyOperation`. The stored record isn't touched,
 * so an operation refused halfway leaves it as it was.
 */
import type { SearchRecord } from './filter';

/** A write the index refused, answered with 400. */
export class BadWriteError extends Error {}

function isOperation(value: unknown): value is { _operation: unknown; value?: unknown } {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && '_operation' in value;
}

/**
 * Compares JSON texts: 1 and "1" differ, and so do objects with the same keys in another order.
 */
function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function asList(current: unknown): unknown[] {
  if (current === undefined || current === null) return [];
  return Array.isArray(current) ? [...current] : [current];
}

function asNumber(current: unknown, attr: string): number {
  if (current === undefined || current === null) return 0;
  const n = typeof current === 'number' ? current : Number(current);
  if (!Number.isFinite(n)) throw new BadWriteError(`attribute ${attr} is not a number`);
  return n;
}

function applyOperation(current: unknown, op: { _operation: unknown; value?: unknown }, attr: string) {
  const { value } = op;
  switch (op._operation) {
    case 'Increment':
    case 'Decrement': {
      const by = asNumber(value ?? 1, attr);
      return asNumber(current, attr) + (op._operation === 'Increment' ? by : -by);
    }
    // Counts up just when the stored number equals `value`: 4 with value 4 gives 5, 7 with value 4
    // stays 7. A missing attribute becomes `value` + 1.
    case 'IncrementFrom':
      return current === undefined || asNumber(current, attr) === asNumber(value, attr)
        ? asNumber(value, attr) + 1
        : current;
    case 'IncrementSet':
      // Raises but doesn't lower: 5 with value 8 becomes 8, with value 3 it stays 5.
      return current === undefined || asNumber(current, attr) < asNumber(value, attr) ? value : current;
    case 'Add':
      return [...asList(current), ...asList(value)];
    case 'AddUnique': {
      const list = asList(current);
      // Checks against the growing list, so [1] with [2, 2] becomes [1, 2].
      for (const item of asList(value)) if (!list.some((v) => sameValue(v, item))) list.push(item);
      return list;
    }
    case 'Remove': {
      const removed = asList(value);
      return asList(current).filter((v) => !removed.some((r) => sameValue(r, v)));
    }
    default:
      throw new BadWriteError(`unknown operation "${String(op._operation)}" on ${attr}`);
  }
}

/**
 * A partial update: every key of `changes` replaces the stored attribute of that name (whole,
 * not merged deeply); keys given as {"_operation": …} change lists and counters in place.
 * Attributes not named stay as they were.
 */
export function applyPartialUpdate(stored: SearchRecord | undefined, changes: SearchRecord): SearchRecord {
  const next: SearchRecord = stored ? structuredClone(stored) : {};
  for (const [attr, value] of Object.entries(changes)) {
    next[attr] = isOperation(value) ? applyOperation(next[attr], value, attr) : structuredClone(value);
  }
  return next;
}
