import { TZDate } from '@date-fns/tz';
import { format as formatPattern } from 'date-fns/format';

import { clock } from './clock';
import { inNewYork, NEW_YORK, newYorkWallClock } from './zones';

/** One entry of the month and day pickers. */
export interface PeriodEntry {
  label: string;
  type: 'calendar' | 'daily';
  start: Date;
  end: Date;
}

/** Twelve calendar months (UTC boundaries), starting with the device's current month. */
export function get12Months(): PeriodEntry[] {
  const now = clock.now();
  const month = now.getMonth() + 1;
  const year = now.getFullYear();
  const entries: PeriodEntry[] = [];
  for (let i = 0; i < 12; i++) {
    const c = month + i - 1;
    const m = c % 12;
    const y = year + Math.floor(c / 12);
    const start = new TZDate(Date.UTC(y, m, 1), 'UTC');
    const end = new TZDate(Date.UTC(y, m + 1, 0, 23, 59, 59), 'UTC');
    entries.push({ label: formatPattern(start, 'MMM'), type: 'calendar', start, end });
  }
  return entries;
}

/**
 * Thirty New York days, today first, each from 00:00:00 to 23:59:59 New York time. Days are
 * stepped back as calendar days, so a 23- or 25-hour day is neither skipped nor repeated.
 */
export function get30Days(): PeriodEntry[] {
  const today = inNewYork(clock.now());
  const entries: PeriodEntry[] = [];
  for (let i = 0; i < 30; i++) {
    // Date overflow (day 0, -1, …) rolls back into earlier months.
    const y = today.getFullYear();
    const m = today.getMonth();
    const d = today.getDate() - i;
    const start = newYorkWallClock(y, m, d);
    const end = newYorkWallClock(y, m, d, 23, 59, 59);
    entries.push({ label: formatPattern(start, 'd MMM'), type: 'daily', start, end });
  }
  return entries;
}

/** The same calendar day in the zoned date-time's zone at 00:00:00. */
export function startOfDay(zoned: TZDate): TZDate {
  const zone = zoned.timeZone ?? NEW_YORK;
  return new TZDate(zoned.getFullYear(), zoned.getMonth(), zoned.getDate(), 0, 0, 0, zone);
}

/** The same calendar day in the zoned date-time's zone at 23:59:59 (no milliseconds). */
export function endOfDay(zoned: TZDate): TZDate {
  const zone = zoned.timeZone ?? NEW_YORK;
  return new TZDate(zoned.getFullYear(), zoned.getMonth(), zoned.getDate(), 23, 59, 59, zone);
}
