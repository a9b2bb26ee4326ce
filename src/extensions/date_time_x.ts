import { format as formatPattern } from 'date-fns/format';

import { inNewYork } from '@/time_utils/zones';

/*
 * Operations on a plain date-time. Results are device-zone date-times built from calendar
 * fields (so a day keeps its date across a daylight-saving change).
 */

/** This date's year, month and day at the given time. */
export function withTime(date: Date, hour: number, minute: number, second = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute, second);
}

/** This day at 09:00:00, the default start of a new event. */
export function toDefaultStart(date: Date): Date {
  return withTime(date, 9, 0);
}

/** This day at 17:00:00, the default end of a new event. */
export function toDefaultEnd(date: Date): Date {
  return withTime(date, 17, 0);
}

/** This date's year, month and day with the other's hour, minute and second. */
export function copyTimeFrom(date: Date, other: Date): Date {
  return withTime(date, other.getHours(), other.getMinutes(), other.getSeconds());
}

/** The other's year, month and day with this hour, minute and second. */
export function copyDateFrom(date: Date, other: Date): Date {
  return withTime(other, date.getHours(), date.getMinutes(), date.getSeconds());
}

/** Year, month and day equal, field by field as held (no zone conversion). */
export function isSameDay(date: Date, other: Date): boolean {
  return (
    date.getFullYear() === other.getFullYear() &&
    date.getMonth() === other.getMonth() &&
    date.getDate() === other.getDate()
  );
}

/** The instant in New York time, e.g. "Thu, Jul 4 | 7:30 PM". */
export function format(date: Date): string {
  return formatPattern(inNewYork(date), 'EEE, MMM d | h:mm a');
}

export const DateTimeExtensions = {
  withTime,
  toDefaultStart,
  toDefaultEnd,
  copyTimeFrom,
  copyDateFrom,
  isSameDay,
  format,
};
