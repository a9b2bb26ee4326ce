import { fieldTypeError, isJsonMap, type JsonMap } from '@/database/json_readers';
import { textFormOf } from '@/modales/record_fields';

/**
 * The reading rules of guide section records. Sections are written by the site's editors and
 * read loosely, except where a record insists on text.
 */

export type SectionMap = JsonMap;

/** Any present value as text (a number 12 is "12"); "" when missing or null. */
export const textOrEmpty = (value: unknown): string => textFormOf(value);

/** True only for the number 1 or the boolean true (the text "1" is false). */
export const oneOrTrue = (value: unknown): boolean => value === 1 || value === true;

/** The value of `key`, which must already be a text. */
export function mustBeText(map: SectionMap, key: string, record: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  throw fieldTypeError(record, key, 'a text', value);
}

/** A map with text keys, or a type error naming the record and key. */
export function mustBeMap(value: unknown, key: string, record: string): SectionMap {
  if (isJsonMap(value)) return value;
  throw fieldTypeError(record, key, 'a map', value);
}

/** The debug text of a field value: nested records by their own text, lists in brackets. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return String(value);
}

/** "Name(a: 1, b: x)" over the given fields, in order. */
export function recordText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([key, value]) => `${key}: ${fieldText(value)}`).join(', ')})`;
}
