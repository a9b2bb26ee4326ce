import { Log } from '@/shared/logger/log';

import { clock } from './clock';

/**
 * Search-filter texts of a day preset: a filter, two alternative end-date filters, and a
 * filter. The search query builders join the first and third; for "All Events" they use the
 * first of the alternatives.
 */
export type AutomaticDateFilters = [string, [string, string], string];

const DAY_S = 24 * 60 * 60;

/** Unix seconds of a UTC calendar time (day may overflow into the next month). */
function utcSeconds(year: number, month: number, day: number, h = 0, m = 0, s = 0): number {
  return Math.trunc(Date.UTC(year, month, day, h, m, s) / 1000);
}

/**
 * The filter texts of a day preset. Every boundary is a UTC calendar boundary; any label
 * that is not a known preset (exact text) gives an empty list.
 */
export function getAutomaticDate(label: string): AutomaticDateFilters | [] {
  const now = clock.now();
  const nowTs = Math.trunc(now.getTime() / 1000);
  const y = now.getUTCFullYear();
  const mo = now.getUTCMonth();
  const d = now.getUTCDate();
  const weekday = now.getUTCDay() === 0 ? 7 : now.getUTCDay(); // Monday 1 … Sunday 7

  const todayStart = utcSeconds(y, mo, d);
  const todayEnd = utcSeconds(y, mo, d, 23, 59, 59);
  const tomorrowEnd = todayEnd + DAY_S;
  const monthStart = utcSeconds(y, mo, 1);
  const monthEnd = utcSeconds(y, mo + 1, 0, 23, 59, 59);
  const monday = d - (weekday - 1);
  const thisFridayStart = utcSeconds(y, mo, monday + 4);
  const thisSundayEnd = utcSeconds(y, mo, monday + 6, 23, 59, 59);
  const nextMondayStart = utcSeconds(y, mo, monday + 7);
  const nextFridayStart = utcSeconds(y, mo, monday + 11);
  const nextSundayEnd = utcSeconds(y, mo, monday + 13, 23, 59, 59);

  const endBefore = (ts: number): [string, string] => [`utc_end_date_ts<${ts}`, 'utc_end_date_ts=0'];

  switch (label) {
    case 'Today':
      return [`start_date_ts>=${todayStart}`, endBefore(todayEnd + 1), `start_date_ts<${todayEnd + 1}`];
    case 'Tomorrow':
      return [`start_date_ts>=${todayEnd + 1}`, endBefore(tomorrowEnd + 1), `start_date_ts<${tomorrowEnd}`];
    case 'This week':
      return [`start_date_ts>=${todayStart}`, endBefore(thisSundayEnd + 1), `start_date_ts<${thisSundayEnd}`];
    case 'This weekend':
      return [
        `start_date_ts>=${thisFridayStart}`,
        endBefore(thisSundayEnd + 1),
        `start_date_ts<${thisSundayEnd}`,
      ];
    case 'Next week':
      return [
        `start_date_ts>=${nextMondayStart}`,
        endBefore(nextSundayEnd + 1),
        `start_date_ts<${nextSundayEnd}`,
      ];
    case 'Next weekend':
      return [
        `start_date_ts>=${nextFridayStart}`,
        endBefore(nextSundayEnd + 1),
        `start_date_ts<${nextSundayEnd}`,
      ];
    case 'This month':
      return [
        `start_date_ts>=${monthStart} AND start_date_ts<${monthEnd}`,
        endBefore(monthEnd + 1),
        `utc_end_date_ts=0 OR utc_end_date_ts>=${nowTs}`,
      ];
    case 'All Events':
      // Callers read only the first alternative for this preset; the other two only keep the shape.
      return [
        'start_date_ts>=0',
        [`utc_end_date_ts>${nowTs + 1}`, 'utc_end_date_ts=0'],
        `utc_end_date_ts=0 OR utc_end_date_ts>=${nowTs}`,
      ];
    default:
      Log.dev(label); // development builds only
      return [];
  }
}
