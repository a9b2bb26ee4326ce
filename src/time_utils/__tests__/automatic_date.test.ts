/*
 * Pins the date presets to exact filter texts under a fixed clock. A preset yields three elements:
 * a condition on the start, a pair of alternatives on the end, and a closing condition. The cases
 * set the clock first, since the result depends on the current moment, then compare with
 * timestamps worked out from ISO dates. They cover UTC day boundaries, weeks that start on Monday,
 * a clock change, a leap year and unknown labels.
 */
import { Log } from '@/shared/logger/log';

import { getAutomaticDate, type AutomaticDateFilters } from '../automatic_date';
import { resetClock, setFixedClock } from '../clock';

/**
 * The filters count in seconds, while `Date.parse` gives milliseconds.
 */
const ts = (iso: string) => Date.parse(iso) / 1000;

/** The start and end numbers of a preset's first and third elements. */
function bounds(label: string) {
  // The cast holds for known labels only; an unknown one gives an empty list, and the fields below
  // would be undefined.
  const r = getAutomaticDate(label) as AutomaticDateFilters;
  return { first: r[0], alternatives: r[1], third: r[2] };
}

// The fixed clock is shared state, so it is released after each test.
afterEach(resetClock);

describe('getAutomaticDate', () => {
  test('21:00 New York summer time uses the UTC day that has already begun', () => {
    setFixedClock('2024-07-04T21:00:00-04:00'); // 01:00 UTC on Friday 5 July
    expect(getAutomaticDate('Today')).toEqual([
      `start_date_ts>=${ts('2024-07-05T00:00:00Z')}`,
      [`utc_end_date_ts<${ts('2024-07-06T00:00:00Z')}`, 'utc_end_date_ts=0'],
      `start_date_ts<${ts('2024-07-06T00:00:00Z')}`,
    ]);
    // 20:00 of the New York day to 19:59:59 of the next one.
    expect(ts('2024-07-05T00:00:00Z')).toBe(ts('2024-07-04T20:00:00-04:00'));
  });

  test.each([
    // label, element 1, end of alternatives (exclusive), element 3
    [
      'Today',
      'start_date_ts>=' + ts('2024-07-07T00:00:00Z'),
      ts('2024-07-08T00:00:00Z'),
      'start_date_ts<' + ts('2024-07-08T00:00:00Z'),
    ],
    [
      'Tomorrow',
      'start_date_ts>=' + ts('2024-07-08T00:00:00Z'),
      ts('2024-07-09T00:00:00Z'),
      'start_date_ts<' + ts('2024-07-08T23:59:59Z'),
    ],
    [
      'This week',
      'start_date_ts>=' + ts('2024-07-07T00:00:00Z'),
      ts('2024-07-08T00:00:00Z'),
      'start_date_ts<' + ts('2024-07-07T23:59:59Z'),
    ],
    [
      'This weekend',
      'start_date_ts>=' + ts('2024-07-05T00:00:00Z'),
      ts('2024-07-08T00:00:00Z'),
      'start_date_ts<' + ts('2024-07-07T23:59:59Z'),
    ],
    [
      'Next week',
      'start_date_ts>=' + ts('2024-07-08T00:00:00Z'),
      ts('2024-07-15T00:00:00Z'),
      'start_date_ts<' + ts('2024-07-14T23:59:59Z'),
    ],
    [
      'Next weekend',
      'start_date_ts>=' + ts('2024-07-12T00:00:00Z'),
      ts('2024-07-15T00:00:00Z'),
      'start_date_ts<' + ts('2024-07-14T23:59:59Z'),
    ],
    [
      'This month',
      `start_date_ts>=${ts('2024-07-01T00:00:00Z')} AND start_date_ts<${ts('2024-07-31T23:59:59Z')}`,
      ts('2024-08-01T00:00:00Z'),
      `utc_end_date_ts=0 OR utc_end_date_ts>=${ts('2024-07-07T15:30:00Z')}`,
    ],
  ])('on a Sunday afternoon, %s', (label, first, endExclusive, third) => {
    // Sunday closes the week that began on Monday 1 July, so "Next week" starts the very next day,
    // the 8th. "This week" starts at today's midnight rather than on that Monday, while "This
    // weekend" reaches back to Friday the 5th.
    setFixedClock('2024-07-07T15:30:00Z'); // Sunday
    expect(getAutomaticDate(label)).toEqual([
      first,
      [`utc_end_date_ts<${endExclusive}`, 'utc_end_date_ts=0'],
      third,
    ]);
  });

  test('across the end of daylight saving time the week boundaries stay UTC midnights', () => {
    // The change falls between the Friday and the Monday checked below; boundaries computed in New
    // York time would shift by an hour from one to the other.
    setFixedClock('2024-11-03T12:00:00Z'); // Sunday; New York falls back at 06:00 UTC
    expect(bounds('This week').third).toBe(`start_date_ts<${ts('2024-11-03T23:59:59Z')}`);
    expect(bounds('This weekend').first).toBe(`start_date_ts>=${ts('2024-11-01T00:00:00Z')}`);
    expect(bounds('Next week').first).toBe(`start_date_ts>=${ts('2024-11-04T00:00:00Z')}`);
    expect(bounds('Next weekend').third).toBe(`start_date_ts<${ts('2024-11-10T23:59:59Z')}`);
  });

  test('a Monday is the first day of its own week', () => {
    // The first instant of Monday the 8th: this weekend's Friday is the 12th and the next one's
    // the 19th. Counted as the end of the old week, it would give the 5th and the 12th.
    setFixedClock('2024-07-08T00:00:00Z');
    expect(bounds('This weekend').first).toBe(`start_date_ts>=${ts('2024-07-12T00:00:00Z')}`);
    expect(bounds('Next weekend').first).toBe(`start_date_ts>=${ts('2024-07-19T00:00:00Z')}`);
  });

  test('Tomorrow starts where Today ends', () => {
    // The last second of a leap day: both bounds must be midnight of 1 March. The operators are
    // cut off so that only the numbers are compared.
    setFixedClock('2024-02-29T23:59:59Z');
    expect(bounds('Tomorrow').first.replace('start_date_ts>=', '')).toBe(
      bounds('Today').third.replace('start_date_ts<', ''),
    );
  });

  test('This month of a leap February ends on the 29th', () => {
    setFixedClock('2024-02-10T08:00:00Z');
    // The end is exclusive, so midnight of 1 March still takes in the whole of the 29th.
    expect(bounds('This month').alternatives[0]).toBe(`utc_end_date_ts<${ts('2024-03-01T00:00:00Z')}`);
  });

  test('All Events keeps only future or open-ended events in its first alternative', () => {
    setFixedClock('2024-07-07T15:30:00Z');
    expect(bounds('All Events').alternatives).toEqual([
      `utc_end_date_ts>${ts('2024-07-07T15:30:00Z') + 1}`,
      'utc_end_date_ts=0',
    ]);
  });

  test.each(['Custom date', 'today', ''])('an unknown label %p gives an empty list', (label) => {
    const lines: string[] = [];
    // `setSink` hands back the sink it replaces, which is put back below once the label has been
    // looked up.
    const previous = Log.setSink({ write: (_, line) => void lines.push(line) });
    expect(getAutomaticDate(label)).toEqual([]);
    Log.setSink(previous);
    // The unknown label is logged once and unchanged. Labels are matched with their case, so
    // `today` is unknown although `Today` is a preset.
    expect(lines).toEqual([label]);
  });
});
