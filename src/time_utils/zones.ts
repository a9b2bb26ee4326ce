import { TZDate } from '@date-fns/tz';

/** The zone the app compares with "now" and builds display-day boundaries in. */
export const NEW_YORK = 'America/New_York';

/** The instant `date` seen in New York (calendar getters give New York's wall clock). */
export function inNewYork(date: Date | number): TZDate {
  return new TZDate(typeof date === 'number' ? date : date.getTime(), NEW_YORK);
}

/** The instant of a New York wall-clock time (month 0-11). */
export function newYorkWallClock(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): TZDate {
  return new TZDate(year, month, day, hour, minute, second, NEW_YORK);
}
