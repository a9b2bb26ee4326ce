import { boundedJsonText } from '@/utils/text_form';

/**
 * Lenient readers of loosely typed JSON values (server replies, search hits), shared by the
 * stores. Each turns one value into a stored field with its own fallback.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

/** Whether `value` is a plain JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text rule: a whole number becomes its decimal text, a text stays, anything else is "". */
export function textRule(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return '';
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal whole number written as text, or undefined. */
export function parseWhole(text: string): number | undefined {
  if (text.length === 1) {
    // One character: a digit or nothing (the common "0" and "1" flags, without the pattern).
    const digit = text.charCodeAt(0) - 48;
    return digit >= 0 && digit <= 9 ? digit : undefined;
  }
  const trimmed = text.trim();
  return WHOLE.test(trimmed) ? Number(trimmed) : undefined;
}

/** A decimal number written as text, or undefined. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The text form of any JSON value, as a loosely typed language prints it; a list or map nested
 * too deep to read is "null".
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return boundedJsonText(value) ?? 'null';
  return String(value);
}

/**
 * A whole number: a whole number is used unchanged; anything else is turned into text and
 * parsed, with 0 when that fails (the text "1" gives 1; missing, true or 2.5 give 0).
 */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseWhole(textForm(value)) ?? 0;
}

/** A whole number, or a text holding one; 0 for anything else. */
export function wholeNumberOrText(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return parseWhole(value) ?? 0;
  return 0;
}

/** The reason a record is refused: one field has a kind its reader cannot take. */
export function fieldTypeError(record: string, key: string, expected: string, value: unknown) {
  const kind = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`${record}: "${key}" must be ${expected}, got ${kind}`);
}

/** A text that may be missing (or null, giving ""); any other kind is refused. */
export function optionalText(map: JsonMap, key: string, record: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw fieldTypeError(record, key, 'a text', value);
}

/** A text that must be present. */
export function requiredText(map: JsonMap, key: string, record: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  throw fieldTypeError(record, key, 'a text', value);
}

/** A list of text: the text form of each element of a list; anything else gives []. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textForm) : [];
}
