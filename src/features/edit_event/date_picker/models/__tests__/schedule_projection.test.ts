/** @jest-environment-options {"timezone": "America/New_York"} */
// The device zone of these cases: the clock changes of New York are what could move a slot.
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { Occurrence, RepeatConfig, RepeatType, ScheduleData } from '../schedule_data';
import { ScheduleProjection } from '../schedule_projection';
import { WallDateTime } from '../wall_date_time';

// The 90-day case pins the clock; resetting it keeps the later cases on real time.
afterEach(resetClock);

const at = (text: string) => WallDateTime.parse(text);
const slot = (start: string, end: string, child?: number) => new Occurrence(at(start), at(end), child);
/**
 * Leaving out until gives a rule without an end date, for which the projection falls back to its
 * own limit counted from now.
 */
const schedule = (occurrences: Occurrence[], frequency: RepeatType, until?: string) =>
  ScheduleData.initial().copyWith({
    occurrences,
    repeat: ScheduleData.initial().repeat.dirty(new RepeatConfig(frequency, until ? at(until) : undefined)),
  });
const starts = (list: readonly Occurrence[]) => list.map((o) => o.start.toIsoString());
/**
 * The first ten characters of the ISO text are the date, so these lists compare days and ignore
 * times.
 */
const days = (list: readonly Occurrence[]) => list.map((o) => o.start.toIsoString().slice(0, 10));

describe('ScheduleProjection.expandedOccurrences', () => {
  // The last column lists the expected days. For the weekday rule the first slot is a Saturday, so
  // it is itself left out: the list begins on Monday 9 March, skips the 14th and 15th, and
  // includes the until day, the 16th. In the last row until is 00:00 on 31 January, yet the 10:00
  // slot of that day is kept, because the limit is compared by day.
  it.each<[string, RepeatType, string, string, string | undefined, string[]]>([
    [
      'daily Monday to Thursday',
      RepeatType.daily,
      '2026-03-02T10:00',
      '2026-03-02T12:00',
      '2026-03-05T10:00',
      ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05'],
    ],
    [
      'an until before the first start',
      RepeatType.daily,
      '2026-03-02T10:00',
      '2026-03-02T12:00',
      '2026-03-01T10:00',
      [],
    ],
    [
      'every weekday from a Saturday',
      RepeatType.weekDay,
      '2026-03-07T10:00',
      '2026-03-07T12:00',
      '2026-03-16T10:00',
      ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-16'],
    ],
    [
      'daily over 29 February 2028',
      RepeatType.daily,
      '2028-02-28T10:00',
      '2028-02-28T12:00',
      '2028-03-01T10:00',
      ['2028-02-28', '2028-02-29', '2028-03-01'],
    ],
    [
      'daily over the end of February 2027',
      RepeatType.daily,
      '2027-02-28T10:00',
      '2027-02-28T12:00',
      '2027-03-01T10:00',
      ['2027-02-28', '2027-03-01'],
    ],
    [
      'weekly over 29 February 2028',
      RepeatType.everyWeek,
      '2028-02-22T10:00',
      '2028-02-22T12:00',
      '2028-03-07T10:00',
      ['2028-02-22', '2028-02-29', '2028-03-07'],
    ],
    [
      'every other week over the year end',
      RepeatType.everyOtherWeek,
      '2026-12-28T10:00',
      '2026-12-28T12:00',
      '2027-01-11T10:00',
      ['2026-12-28', '2027-01-11'],
    ],
    [
      'an until at 00:00 of the last day',
      RepeatType.daily,
      '2026-01-29T10:00',
      '2026-01-29T12:00',
      '2026-01-31T00:00',
      ['2026-01-29', '2026-01-30', '2026-01-31'],
    ],
  ])('%s', (_name, frequency, start, end, until, expected) => {
    expect(
      days(ScheduleProjection.expandedOccurrences(schedule([slot(start, end, 9)], frequency, until))),
    ).toEqual(expected);
  });

  it("keeps the first occurrence's wall times and child event across both clock changes", () => {
    // Seven days from 25 to 31 October plus ten in November give 17. New York's 2 November 2025
    // lasts 25 hours, so stepping by 24 hours would go from 00:30 that day to 23:30 on the same
    // day; the checks on both wall times would catch that.
    const fallBack = ScheduleProjection.expandedOccurrences(
      schedule([slot('2025-10-25T00:30', '2025-10-25T01:30', 5)], RepeatType.daily, '2025-11-10T00:30'),
    );
    expect(fallBack).toHaveLength(17);
    expect(fallBack.every((o) => o.start.toIsoString().endsWith('T00:30:00.000'))).toBe(true);
    expect(fallBack.every((o) => o.end.toIsoString().endsWith('T01:30:00.000') && o.childEventId === 5)).toBe(
      true,
    );
    // Index 0 is 25 October, so index 7 is 1 November. The slice covers the day of the clock
    // change and its neighbours, showing that none is repeated or missed.
    expect(days(fallBack).slice(7, 10)).toEqual(['2025-11-01', '2025-11-02', '2025-11-03']);

    // 02:30 does not exist in New York on 8 March 2026; the schedule keeps it as written.
    const springForward = ScheduleProjection.expandedOccurrences(
      schedule([slot('2026-03-06T02:30', '2026-03-06T04:00')], RepeatType.daily, '2026-03-10T02:30'),
    );
    // The skipped time must neither move to 03:30 on the 8th nor shift the days after it.
    expect(starts(springForward)).toEqual([
      '2026-03-06T02:30:00.000',
      '2026-03-07T02:30:00.000',
      '2026-03-08T02:30:00.000',
      '2026-03-09T02:30:00.000',
      '2026-03-10T02:30:00.000',
    ]);
  });

  it('projects a rule without an until date up to 90 calendar days from now', () => {
    // Fixed at noon on 1 March 2026. The limit counts from this moment, not from the first slot on
    // 2 March, which would put it one day later.
    setFixedClock(new Date(2026, 2, 1, 12, 0));
    const weekly = ScheduleProjection.expandedOccurrences(
      schedule([slot('2026-03-02T23:00', '2026-03-02T23:30')], RepeatType.everyWeek),
    );
    // Now + 90 days is 30 May; 25 May is the last Monday before it.
    expect(weekly).toHaveLength(13);
    // Twelve weekly steps are 84 days, which lead from 2 March to 25 May; a further step would
    // reach 1 June, past the limit.
    expect(days(weekly).at(-1)).toBe('2026-05-25');
    // A candidate on the limit's day counts whatever its time.
    const daily = ScheduleProjection.expandedOccurrences(
      schedule([slot('2026-03-02T23:00', '2026-03-02T23:30')], RepeatType.daily),
    );
    // Ninety days from the fixed noon is 12:00 on 30 May, and the 23:00 slot of that day is still
    // included.
    expect(days(daily).at(-1)).toBe('2026-05-30');
  });

  it('projects a daily rule over five years day by day', () => {
    const list = ScheduleProjection.expandedOccurrences(
      schedule([slot('2025-03-01T09:00', '2025-03-01T17:00')], RepeatType.daily, '2030-03-01T09:00'),
    );
    // Five years of 365 days make 1825, plus one for 29 February 2028 and one because both the
    // first and the last day are included.
    expect(list).toHaveLength(1827);
    // The right count alone could hide a repeated day that makes up for a missing one; 1827
    // distinct days rule that out.
    expect(new Set(days(list)).size).toBe(1827);
    expect(list.every((o) => o.start.hour === 9 && o.end.hour === 17)).toBe(true);
  });

  it('returns the stored list for once and none, and nothing for a rule without dates', () => {
    const stored = [
      slot('2026-03-02T10:00', '2026-03-02T12:00'),
      slot('2026-03-04T10:00', '2026-03-04T12:00'),
    ];
    // Neither type generates dates, so the two stored slots come back unchanged and the until date
    // in April adds nothing.
    for (const frequency of [RepeatType.once, RepeatType.none]) {
      expect(ScheduleProjection.expandedOccurrences(schedule(stored, frequency, '2026-04-01T00:00'))).toEqual(
        stored,
      );
    }
    // A rule is projected from its first slot, so an empty list gives no start to step from.
    expect(
      ScheduleProjection.expandedOccurrences(schedule([], RepeatType.daily, '2026-04-01T00:00')),
    ).toEqual([]);
  });
});

describe('ScheduleProjection.occurrencesByMonth', () => {
  it('keeps months of different years apart, in date order', () => {
    const stored = [
      slot('2026-01-05T10:00', '2026-01-05T11:00'),
      slot('2026-02-05T10:00', '2026-02-05T11:00'),
      slot('2026-12-05T10:00', '2026-12-05T11:00'),
      slot('2027-01-05T10:00', '2027-01-05T11:00'),
      slot('2027-01-06T10:00', '2027-01-06T11:00'),
    ];
    const months = ScheduleProjection.occurrencesByMonth(schedule(stored, RepeatType.once));
    // The year is added only to a month name that occurs in more than one year: January appears in
    // 2026 and 2027, February and December once. The keys come out in the Map's insertion order,
    // so this also checks the date order.
    expect([...months.keys()]).toEqual(['Jan 2026', 'Feb', 'Dec', 'Jan 2027']);
    expect(days(months.get('Jan 2027')!)).toEqual(['2027-01-05', '2027-01-06']);
  });

  it('groups a daily rule over the year end', () => {
    const months = ScheduleProjection.occurrencesByMonth(
      schedule([slot('2026-12-30T10:00', '2026-12-30T11:00')], RepeatType.daily, '2027-01-02T10:00'),
    );
    // 30 and 31 December, then 1 and 2 January. Crossing the year end alone adds no year to the
    // labels, since neither month name occurs twice.
    expect([...months.entries()].map(([k, v]) => [k, v.length])).toEqual([
      ['Dec', 2],
      ['Jan', 2],
    ]);
  });
});

describe('RepeatConfig until bounds', () => {
  it('adds calendar days at the same wall time across a clock change', () => {
    // The default is 7 days on and the maximum 30: 27 October leads to 3 and 26 November. Both
    // spans cross the change on 2 November, where adding fixed 24-hour days would land at 23:30 on
    // the day before.
    expect(RepeatConfig.getDefaultUntil(at('2025-10-27T00:30')).toIsoString()).toBe(
      '2025-11-03T00:30:00.000',
    );
    expect(RepeatConfig.getMaxUntil(at('2025-10-27T00:30')).toIsoString()).toBe('2025-11-26T00:30:00.000');
  });
});
