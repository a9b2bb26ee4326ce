/** @jest-environment-options {"timezone": "America/Chicago"} */
// A device zone with daylight saving that is neither UTC nor New York, so calendar arithmetic is tested across a change.
import { endOfDay } from '@/features/common/extensions/date_time';

import {
  copyDateFrom,
  copyTimeFrom,
  format,
  isSameDay,
  toDefaultEnd,
  toDefaultStart,
  withTime,
} from '../date_time_x';

/**
 * Adds 1 to the month, so expected arrays count months from 1 while the Date constructor counts
 * from 0.
 */
const local = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
];

// New York is four hours behind UTC in July and five in January. The last row is midnight there
// but still 11 PM on July 4 in the device zone, so formatting in the wrong zone shows.
test.each([
  ['2024-07-04T23:30:00Z', 'Thu, Jul 4 | 7:30 PM'],
  ['2024-01-15T15:05:00Z', 'Mon, Jan 15 | 10:05 AM'],
  ['2024-07-05T04:00:00Z', 'Fri, Jul 5 | 12:00 AM'],
])('format(%s) in New York time is %p', (iso, text) => {
  expect(format(new Date(iso))).toBe(text);
});

test('calendar-field operations keep the day across a daylight-saving change', () => {
  const changeDay = new Date(2024, 2, 10, 1, 15, 42); // spring forward at 02:00
  // Midnight plus 14.5 elapsed hours would read 15:30 on this day, since 02:00 to 03:00 is
  // skipped.
  expect(local(withTime(changeDay, 14, 30))).toEqual([2024, 3, 10, 14, 30, 0]);
  expect(local(toDefaultStart(changeDay))).toEqual([2024, 3, 10, 9, 0, 0]);
  expect(local(toDefaultEnd(changeDay))).toEqual([2024, 3, 10, 17, 0, 0]);
  const other = new Date(2024, 10, 3, 22, 5, 7);
  expect(local(copyTimeFrom(changeDay, other))).toEqual([2024, 3, 10, 22, 5, 7]);
  expect(local(copyDateFrom(changeDay, other))).toEqual([2024, 11, 3, 1, 15, 42]);
  expect(local(endOfDay(changeDay))).toEqual([2024, 3, 10, 23, 59, 59]);
  // Checked apart because `local` stops at seconds.
  expect(endOfDay(changeDay).getMilliseconds()).toBe(999);
});

// Two minutes apart across midnight, a whole day apart in time, then equal month and day in
// different years.
test.each([
  [new Date(2024, 6, 4, 23, 59), new Date(2024, 6, 5, 0, 1), false],
  [new Date(2024, 6, 4, 0, 0), new Date(2024, 6, 4, 23, 59), true],
  [new Date(2024, 6, 4), new Date(2025, 6, 4), false],
])('isSameDay(%s, %s) is %p', (a, b, same) => {
  expect(isSameDay(a, b)).toBe(same);
});
