/**
 * Lists and maps nested deeper than this are not read: a reader meets such a value as absent.
 * Records come from an index anyone with its write key can change, and a value nested
 * thousands of levels deep would otherwise overflow the stack of every recursive reader.
 */
export const MAX_JSON_DEPTH = 64;

/**
 * The text form of a loosely typed JSON value as the platform's older code wrote it:
 * nothing is "null", lists are "[a, b]", maps "{k: v}", numbers and truth values as written.
 * A list or map nested deeper than `MAX_JSON_DEPTH` reads as nothing ("null").
 */
export function textForm(value: unknown): string {
  return formAt(value, 0);
}

function formAt(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && depth >= MAX_JSON_DEPTH) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => formAt(v, depth + 1)).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    const parts = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${formAt(v, depth + 1)}`,
    );
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

/** Whether no list or map inside `value` is nested deeper than `max` levels (no recursion). */
export function withinJsonDepth(value: unknown, max = MAX_JSON_DEPTH): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  const seen = new Set<object>();
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (current === null || typeof current !== 'object' || seen.has(current)) continue;
    if (depth >= max) return false;
    seen.add(current);
    for (const member of Array.isArray(current) ? current : Object.values(current)) {
      if (member !== null && typeof member === 'object') pending.push([member, depth + 1]);
    }
  }
  return true;
}

/** `JSON.stringify` of a value within `MAX_JSON_DEPTH`; undefined for a deeper or unwritable one. */
export function boundedJsonText(value: unknown, space?: number): string | undefined {
  if (!withinJsonDepth(value)) return undefined;
  try {
    return JSON.stringify(value, null, space) as string | undefined;
  } catch {
    return undefined;
  }
}
