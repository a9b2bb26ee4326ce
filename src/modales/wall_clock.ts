import { TZDate, tz } from '@date-fns/tz';
import { format } from 'date-fns/format';

import { clock } from '@/time_utils/clock';
import { inNewYork } from '@/time_utils/zones';

/**
 * Wall-clock readings of New York (the record's zone-less date texts and "now" in New York),
 * held as the UTC fields of a `Date`. Comparing and formatting them never goes through the
 * device's zone, so a device abroad or a device-zone DST change cannot shift a reading.
 */
export type WallTime = TZDate;

const UTC = 'UTC';
const inUtc = tz(UTC);

function wall(year: number, month: number, day: number, h = 0, m = 0, s = 0): WallTime {
  return new TZDate(Date.UTC(year, month, day, h, m, s), UTC);
}

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

// Zone conversions go through `Intl` and cost more than anything else a list tile does with
// dates: "now" is read once per second of the clock, and formatted texts are kept by instant.
let lastNow: { second: number; reading: WallTime } | undefined;
const formatted = new Map<string, string>();
const FORMATTED_KEPT = 2000;

/** "now" as New York's wall clock (whole seconds). The reading is shared: don't change it. */
export function nowInNewYork(): WallTime {
  const now = clock.now();
  const second = Math.floor(now.getTime() / 1000);
  if (lastNow?.second === second) return lastNow.reading;
  const ny = inNewYork(now);
  const reading = wall(
    ny.getFullYear(),
    ny.getMonth(),
    ny.getDate(),
    ny.getHours(),
    ny.getMinutes(),
    ny.getSeconds(),
  );
  lastNow = { second, reading };
  return reading;
}

/** The start of today in New York. */
export function startOfTodayInNewYork(): WallTime {
  const now = nowInNewYork();
  return wall(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Reads a record's date text: "2024-05-01 19:30:00" (or with "T", without seconds, or a
 * bare date) as a wall-clock reading; a text with "Z" or an offset is that instant, seen in
 * New York. Null for anything else.
 */
export function parseWallTime(value: unknown): WallTime | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const local = LOCAL_TEXT.exec(text);
  if (local) {
    const [y, mo, d, h, mi, s] = local.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
    const reading = wall(y!, mo! - 1, d!, h, mi, s);
    // Rejects impossible fields such as month 13 or 31 February.
    return reading.getMonth() === mo! - 1 && reading.getDate() === d && h! < 24 ? reading : null;
  }
  if (!/^\d{4}-\d{2}-\d{2}[ T].*(Z|[+-]\d{2}:?\d{2})$/i.test(text)) return null;
  const instant = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(instant.getTime())) return null;
  const ny = inNewYork(instant);
  return wall(ny.getFullYear(), ny.getMonth(), ny.getDate(), ny.getHours(), ny.getMinutes(), ny.getSeconds());
}

/** The reading formatted with a Unicode pattern (en-US). */
export function formatWall(reading: WallTime, pattern: string): string {
  const key = `${reading.getTime()} ${pattern}`;
  const kept = formatted.get(key);
  if (kept !== undefined) return kept;
  const text = format(reading, pattern, { in: inUtc });
  if (formatted.size >= FORMATTED_KEPT) formatted.clear();
  formatted.set(key, text);
  return text;
}

/**
 * The reading as the app's other date helpers hand out wall-clock values: a device-zone
 * `Date` whose calendar fields are the reading's.
 */
export function toDeviceDate(reading: WallTime): Date {
  return new Date(
    reading.getFullYear(),
    reading.getMonth(),
    reading.getDate(),
    reading.getHours(),
    reading.getMinutes(),
    reading.getSeconds(),
  );
}
