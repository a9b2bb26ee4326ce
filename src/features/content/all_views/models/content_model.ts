import { formatWall, parseWallTime } from '@/modales/wall_clock';
import { Parser } from '@/utils/parser';

export type ContentRecord = Readonly<Record<string, unknown>>;

/** Base of the content feature's models: the record and the three fields every tile shows. */
export class ContentModel {
  readonly objectID: string;
  readonly name: string;
  readonly imageUrl: string;

  constructor(readonly record: ContentRecord) {
    this.objectID = readText(record.objectID);
    this.name = readText(record.name);
    this.imageUrl = readText(record.image_url);
  }
}

export const isObject = (value: unknown): value is ContentRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A member as text ('' when missing); numbers give their decimal text. */
export function readText(value: unknown, fallback = ''): string {
  return Parser.tryParseString(value) ?? fallback;
}

/** "Free" for 0, else "$" and the value with two decimals (no thousands separator). */
export function toPrice(value: number): string {
  return value === 0 ? 'Free' : `$${value.toFixed(2)}`;
}

/** A wall-clock reading in a pattern; '' for none. */
export function formatDate(reading: Date | null, pattern: string): string {
  return reading ? formatWall(reading as Parameters<typeof formatWall>[0], pattern) : '';
}

/** "7:00PM"; '' for none. */
export function toTime(reading: Date | null): string {
  return formatDate(reading, 'h:mma');
}

/** A record's zone-less date text as a New York wall-clock reading. */
export function readWallTime(value: unknown): Date | null {
  return parseWallTime(Parser.tryParseString(value));
}
