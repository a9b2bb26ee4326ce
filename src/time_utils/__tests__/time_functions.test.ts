/** @jest-environment-options {"timezone": "UTC"} */
// The device zone is UTC: the New York conversions must not depend on the device agreeing with them.
import { TZDate } from '@date-fns/tz';

import { resetClock, setFixedClock } from '../clock';
import { endOfDay, get12Months, get30Days, startOfDay } from '../periods';
import {
  convertStringToDateTime,
  getCurrentDateTime,
  getCurrentTime,
  getCurrentTimeInNewYork,
  getNextPreviousDateTime,
  getUnixTimestamp,
} from '../time_functions';

/** UTC ISO text of any date (zoned dates print their own offset otherwise). */
const utc = (d: Date | undefined) => (d ? new Date(d.getTime()).toISOString() : undefined);

// The pinned clock is module state, so without this reset one test's instant would leak into the
// next.
afterEach(resetClock);

test('Unix seconds drop the milliseconds', () => {
  setFixedClock('2024-07-04T23:30:00.999Z');
  expect(getCurrentTime()).toBe(1720135800);
  // -500 ms divided by 1000 truncates to -0, which `toBe(0)` rejects, so this also covers the step
  // that turns -0 into 0.
  expect(getUnixTimestamp(new Date('1969-12-31T23:59:59.500Z'))).toBe(0);
});

test('getCurrentTimeInNewYork gives New York wall-clock fields as a device-zone value', () => {
  setFixedClock('2024-01-15T15:00:00.250Z'); // winter: UTC-5
  const ny = getCurrentTimeInNewYork();
  expect([ny.getHours(), ny.getMinutes(), ny.getMilliseconds()]).toEqual([10, 0, 0]);
  // 15:00 UTC less five hours is 10:00 in New York. Those fields are read as device time, here
  // UTC, so the ISO text shows 10:00Z although the real instant is 15:00Z.
  expect(ny.toISOString()).toBe('2024-01-15T10:00:00.000Z');
  setFixedClock('2024-07-05T01:00:00Z'); // summer: UTC-4, still 4 July in New York
  expect(getCurrentTimeInNewYork().toISOString()).toBe('2024-07-04T21:00:00.000Z');
});

test('current and shifted local times are formatted with the pattern', () => {
  setFixedClock('2024-12-31T22:00:00Z');
  expect(getCurrentDateTime('yyyy-MM-dd HH:mm')).toBe('2024-12-31 22:00');
  expect(getNextPreviousDateTime(1, 'yyyy-MM-dd')).toBe('2025-01-01');
  // Shifts are whole multiples of 24 hours: 31 days back from 31 December is 30 November.
  expect(getNextPreviousDateTime(-31, 'MMM d')).toBe('Nov 30');
});

describe('convertStringToDateTime', () => {
  test.each([
    ['2024-07-04T19:30:00Z', '2024-07-04T19:30:00.000Z'],
    ['2024-07-04 19:30:00', '2024-07-04T19:30:00.000Z'],
    ['2024-07-04T19:30:00-04:00', '2024-07-04T23:30:00.000Z'],
    ['2024-07-04', '2024-07-04T00:00:00.000Z'],
  ])('%p', (text, iso) => {
    // Texts without an offset are read in the device zone, which is UTC here, so they keep their
    // hour; the -04:00 row moves from 19:30 to 23:30.
    expect(convertStringToDateTime(text).toISOString()).toBe(iso);
  });

  test('an unreadable text logs and gives the current time', () => {
    setFixedClock('2024-07-04T12:00:00Z');
    // The spy keeps the message out of the test output and captures it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(convertStringToDateTime('next Tuesday').toISOString()).toBe('2024-07-04T12:00:00.000Z');
    expect(log.mock.calls[0]?.[0]).toMatch(/^Error parsing date time string: /);
    log.mockRestore();
  });
});

describe('get12Months', () => {
  test('from November it rolls into the next year with UTC month boundaries', () => {
    setFixedClock('2024-11-15T12:00:00Z');
    const months = get12Months();
    expect(months.map((m) => m.label)).toEqual([
      'Nov',
      'Dec',
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
    ]);
    expect(months.every((m) => m.type === 'calendar')).toBe(true);
    // Index 2 from November gives c = 11 + 2 - 1 = 12, so the month is 12 % 12 = 0 (January) and
    // the year goes up by one.
    expect(utc(months[2]?.start)).toBe('2025-01-01T00:00:00.000Z');
    // The end is built as day 0 of the following month, which is the last day of this one.
    expect(utc(months[3]?.end)).toBe('2025-02-28T23:59:59.000Z');
    expect(utc(months[11]?.end)).toBe('2025-10-31T23:59:59.000Z');
  });

  test('a leap February ends on the 29th', () => {
    setFixedClock('2024-02-01T00:00:00Z');
    expect(utc(get12Months()[0]?.end)).toBe('2024-02-29T23:59:59.000Z');
  });
});

describe('get30Days', () => {
  test('today first, in New York days, at 21:00 New York summer time', () => {
    setFixedClock('2024-07-05T01:00:00Z');
    const days = get30Days();
    expect(days).toHaveLength(30);
    expect(days[0]).toMatchObject({ label: '4 Jul', type: 'daily' });
    expect(utc(days[0]?.start)).toBe('2024-07-04T04:00:00.000Z');
    expect(utc(days[0]?.end)).toBe('2024-07-05T03:59:59.000Z');
    // 4 July less 29 is day -25 of July; day 0 is 30 June, so this lands on 5 June.
    expect(days[29]?.label).toBe('5 Jun');
  });

  test('the spring-forward day is listed once, with its 23 hours', () => {
    setFixedClock('2024-03-11T04:30:00Z'); // 00:30 New York, the day after the change
    // Stepping back 24 hours from 00:30 on 11 March would land at 23:30 on 9 March and lose the
    // 10th, because that day has 23 hours. Stepping by calendar day keeps it.
    const labels = get30Days().map((d) => d.label);
    expect(labels.slice(0, 3)).toEqual(['11 Mar', '10 Mar', '9 Mar']);
    expect(new Set(labels).size).toBe(30);
    const changeDay = get30Days()[1]!;
    // One second is taken off because a day ends at 23:59:59, not at the next midnight.
    expect(changeDay.end.getTime() - changeDay.start.getTime()).toBe((23 * 3600 - 1) * 1000);
  });

  test('the fall-back day runs 25 hours', () => {
    setFixedClock('2024-11-04T12:00:00Z');
    const changeDay = get30Days()[1]!;
    expect(changeDay.label).toBe('3 Nov');
    // The day starts at UTC-4 and ends at UTC-5, hence 04:00 UTC and then 04:59:59 UTC on the next
    // date.
    expect(utc(changeDay.start)).toBe('2024-11-03T04:00:00.000Z');
    expect(utc(changeDay.end)).toBe('2024-11-04T04:59:59.000Z');
  });
});

test('startOfDay and endOfDay keep the zoned date-time zone and day', () => {
  const zoned = new TZDate(Date.parse('2024-07-05T01:00:00Z'), 'America/New_York');
  // A zoned date prints its own offset, so the -04:00 in the text proves that the zone was kept as
  // well as the day.
  expect(startOfDay(zoned).toISOString()).toBe('2024-07-04T00:00:00.000-04:00');
  expect(endOfDay(zoned).toISOString()).toBe('2024-07-04T23:59:59.000-04:00');
  // The same instant is already 5 July in UTC, so the day has to come from the value's zone, not
  // from New York.
  const utc = new TZDate(Date.parse('2024-07-05T01:00:00Z'), 'UTC');
  expect(endOfDay(utc).toISOString()).toBe('2024-07-05T23:59:59.000+00:00');
});
