import { textForm } from '@/utils/text_form';
import { removeDuplicates } from '@/utils/text_utils';

/**
 * Readers shared by the record views. A search record is loosely typed JSON: every reader
 * here gives a value of the promised kind whatever the record holds, so a getter that a
 * screen calls never throws on a missing or wrongly typed field.
 */

/** One search record: text keys, JSON values. The views hold it by reference. */
export type RecordMap = Record<string, unknown>;

export function isMap(value: unknown): value is RecordMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text value as it stands, numbers and truth values as written; anything else is ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** The text form of any present value ("[a, b]" for a list); '' when missing. */
export function textFormOf(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The object id of a record: the text form of its "objectID", '' when missing. */
export function objectIdOf(record: RecordMap): string {
  return textFormOf(record.objectID);
}

/** The maps of a list value, in order; other entries are skipped. */
export function mapList(value: unknown): RecordMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** A text field of the record's "parking_info" map; '' when the record has none. */
export function parkingInfoText(record: RecordMap, key: string): string {
  const parking = record.parking_info;
  return isMap(parking) ? textOf(parking[key]) : '';
}

/** The text entries of a list value, in order; other entries are skipped. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The text form of every present entry of a list value (numbers become texts). */
export function textFormList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v) => v !== undefined && v !== null).map((v) => textForm(v));
}

/** A shallow copy of a map value; an empty map for anything else. */
export function mapCopy(value: unknown): RecordMap {
  return isMap(value) ? { ...value } : {};
}

/**
 * A follower or following list: the text and number entries as texts, each id once (its
 * first occurrence kept, in order); a missing or malformed value reads as empty.
 */
export function idList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids = value
    .filter(
      (v): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
    )
    .map(String);
  return removeDuplicates(ids);
}

/** True for the number `n` (1 and 1.0 alike); texts and other kinds never equal it. */
export function isNumber(value: unknown, n: number): boolean {
  return typeof value === 'number' && value === n;
}
