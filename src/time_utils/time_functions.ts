import { format as formatPattern } from 'date-fns/format';

import { clock } from './clock';
import { parseDateTime } from './parse_date_time';
import { inNewYork } from './zones';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole seconds since 1970-01-01 00:00 UTC (remainder dropped). */
export function getUnixTimestamp(date: Date): number {
  const seconds = Math.trunc(date.getTime() / 1000);
  return seconds === 0 ? 0 : seconds; // never -0
}

/** The current time in Unix seconds. */
export function getCurrentTime(): number {
  return getUnixTimestamp(clock.now());
}

/**
 * A device-zone date-time whose calendar fields are New York's current wall clock
 * (milliseconds 0). It is a different instant from now unless the device is in New York.
 */
export function getCurrentTimeInNewYork(): Date {
  const ny = inNewYork(clock.now());
  return new Date(
    ny.getFullYear(),
    ny.getMonth(),
    ny.getDate(),
    ny.getHours(),
    ny.getMinutes(),
    ny.getSeconds(),
    0,
  );
}

/** The device's current local time formatted with a Unicode date pattern. */
export function getCurrentDateTime(pattern: string): string {
  return formatPattern(clock.now(), pattern);
}

/** The device's current local time plus `days` 24-hour days, formatted with the pattern. */
export function getNextPreviousDateTime(days: number, pattern: string): string {
  return formatPattern(new Date(clock.now().getTime() + days * DAY_MS), pattern);
}

/** The date-time written by `text` (ISO 8601), or the current time when it does not parse. */
export function convertStringToDateTime(text: string): Date {
  const parsed = parseDateTime(text);
  if (parsed) return parsed;
  console.log(`Error parsing date time string: Invalid date format ${text}`);
  return clock.now();
}
