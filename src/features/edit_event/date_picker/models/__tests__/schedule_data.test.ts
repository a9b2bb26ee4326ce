/*
 * Pins down how schedule values are read, written back and shown. The cases follow the data's
 * path: WallDateTime parses and prints a single time, fromMap builds a ScheduleData from a server
 * map, toMap turns it back into what is sent, and the getters derive flags and display texts from
 * the slots. The helpers below build schedules from short texts, so a row can state its dates
 * directly.
 */
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { Occurrence, RepeatConfig, RepeatType, ScheduleData } from '../schedule_data';
import { WallDateTime } from '../wall_date_time';

const at = (text: string) => WallDateTime.parse(text);
const slot = (start: string, end: string, child?: number) => new Occurrence(at(start), at(end), child);
/**
 * Starts from initial() and changes the repeat through dirty, so the field is updated the way an
 * edit would do it. Without until the config has no end date.
 */
const schedule = (occurrences: Occurrence[], frequency = RepeatType.once, until?: string) =>
  ScheduleData.initial().copyWith({
    occurrences,
    repeat: ScheduleData.initial().repeat.dirty(new RepeatConfig(frequency, until ? at(until) : undefined)),
  });

// Undoes setFixedClock, so a pinned date can't leak into the next test.
afterEach(resetClock);

describe('WallDateTime', () => {
  // Text without a zone keeps its fields, with missing parts filled by zeros. Text with an offset
  // is converted to UTC and marked Z: 02:30 at +02:00 becomes 00:30Z, and 23:30 at -0500 becomes
  // 04:30Z on the next day. Fractions are cut, not rounded, after six digits, so .1234567 ends as
  // .123456.
  it.each([
    // A time New York skips stays as written whatever the device zone.
    ['2026-03-08T02:30:00.000', '2026-03-08T02:30:00.000'],
    ['2026-03-08 02:30', '2026-03-08T02:30:00.000'],
    ['2026-03-08T02:30:00.1234567', '2026-03-08T02:30:00.123456'],
    ['2026-03-08T02:30:00Z', '2026-03-08T02:30:00.000Z'],
    ['2026-03-08T02:30:00.000+02:00', '2026-03-08T00:30:00.000Z'],
    ['2026-03-08T23:30:00-0500', '2026-03-09T04:30:00.000Z'],
    ['2026-03-08', '2026-03-08T00:00:00.000'],
  ])('%s is written back as %s', (text, written) => {
    expect(WallDateTime.parse(text).toIsoString()).toBe(written);
  });

  // Out-of-range parts must be refused, not rolled over: 2026 is no leap year, so 29 February must
  // not turn into 1 March, nor 24:00 into the next midnight.
  it.each(['', 'tomorrow', '2026-13-01T00:00:00', '2026-02-29T10:00:00', '2026-03-08T24:00:00'])(
    '%p does not read',
    (text) => {
      expect(WallDateTime.tryParse(text)).toBeNull();
    },
  );
});

describe('ScheduleData.fromMap', () => {
  it('reads a missing or empty list as one slot today 09:00-19:00 and a missing rule as once', () => {
    // Months count from 0, so this is 20 May. One minute before midnight the default slot must
    // still fall on that day, although its 09:00 to 19:00 has already passed.
    setFixedClock(new Date(2026, 4, 20, 23, 59));
    for (const map of [{}, { occurrences: [] }]) {
      const s = ScheduleData.fromMap(map);
      expect(s.occurrences.map((o) => [o.start.toIsoString(), o.end.toIsoString(), o.childEventId])).toEqual([
        ['2026-05-20T09:00:00.000', '2026-05-20T19:00:00.000', undefined],
      ]);
      expect(s.repeat.value.frequency).toBe(RepeatType.once);
      expect(s.isAllDay).toBe(false);
    }
  });

  // An id that matches no rule gives none, while an absent id gives once. An until text that is
  // empty or can't be read is dropped without an error, and the frequency next to it survives.
  it.each<[string, Record<string, unknown>, RepeatType, string | undefined]>([
    ['unknown id', { frequency: { id: 7 } }, RepeatType.none, undefined],
    ['missing id', { frequency: {} }, RepeatType.once, undefined],
    [
      'daily with until',
      { frequency: { id: 1 }, until_time: '2026-05-27T10:00:00.000' },
      RepeatType.daily,
      '2026-05-27T10:00:00.000',
    ],
    ['empty until', { frequency: { id: 1 }, until_time: '' }, RepeatType.daily, undefined],
    ['unreadable until', { frequency: { id: 3 }, until_time: 'soon' }, RepeatType.everyWeek, undefined],
  ])('reads the rule with %s', (_name, repeat, frequency, until) => {
    const s = ScheduleData.fromMap({ repeat });
    expect(s.repeat.value.frequency).toBe(frequency);
    expect(s.repeat.value.untilTime?.toIsoString()).toBe(until);
  });

  it('installs the end-date rule on the repeat field', () => {
    const s = ScheduleData.fromMap({ repeat: { frequency: { id: 1 } } });
    // Passing the field its own value changes nothing but runs the validation: a daily rule
    // without an until date must then report the error. If fromMap built the field without its
    // rule, error would be empty here.
    expect(s.repeat.dirty(s.repeat.value).error).toBe('Please select an end date');
  });

  // A value of the wrong type throws instead of being converted, so '1' is no frequency id and
  // 'true' is no flag. Slots are stricter than the repeat rule: an unreadable end throws, whereas
  // an unreadable until text is merely dropped.
  it.each<[string, Record<string, unknown>]>([
    ['a missing start', { occurrences: [{ end: '2026-05-20T10:00:00' }] }],
    ['an unreadable end', { occurrences: [{ start: '2026-05-20T10:00:00', end: 'later' }] }],
    ['a frequency id as text', { repeat: { frequency: { id: '1' } } }],
    ['a non-boolean is_all_day', { is_all_day: 'true' }],
    [
      'a child id as text',
      { occurrences: [{ start: '2026-05-20T10:00', end: '2026-05-20T11:00', child_event_id: '3' }] },
    ],
    ['until_time as a number', { repeat: { until_time: 5 } }],
    ['repeat as a list', { repeat: [] }],
  ])('fails on %s', (_name, map) => {
    expect(() => ScheduleData.fromMap(map)).toThrow();
  });
});

describe('ScheduleData.toMap', () => {
  it('writes child_event_id only when present (0 when it was read missing)', () => {
    const read = ScheduleData.fromMap({
      occurrences: [{ start: '2026-05-20T10:00:00.000', end: '2026-05-20T11:00:00.000' }],
    });
    expect(read.toMap().occurrences[0]).toEqual({
      start: '2026-05-20T10:00:00.000',
      end: '2026-05-20T11:00:00.000',
      child_event_id: 0,
    });
    // The slot made by initial() has no child id at all, so the key is left out. The slot read
    // above got 0 in place of its missing id, and that 0 is written.
    expect(ScheduleData.initial().toMap().occurrences[0]).not.toHaveProperty('child_event_id');
  });

  // What is sent, by schedule.
  it.each<[string, ScheduleData, { id: number; label: string }, string]>([
    ['one date', schedule([slot('2026-05-18T09:00', '2026-05-18T10:00')]), { id: 0, label: 'Once' }, ''],
    [
      'a consecutive range with an until date',
      schedule(
        [slot('2026-05-18T09:00', '2026-05-18T10:00'), slot('2026-05-19T09:00', '2026-05-19T10:00')],
        RepeatType.once,
        '2026-05-30T00:00',
      ),
      { id: 0, label: 'Once' },
      '2026-05-30T00:00:00.000',
    ],
    [
      'a published range that stores none',
      schedule(
        [slot('2026-05-18T09:00', '2026-05-18T10:00'), slot('2026-05-19T09:00', '2026-05-19T10:00')],
        RepeatType.none,
      ),
      { id: -1, label: '' },
      '',
    ],
    [
      'dates that are not consecutive, even with a daily rule stored',
      schedule(
        [slot('2026-05-18T09:00', '2026-05-18T10:00'), slot('2026-05-20T09:00', '2026-05-20T10:00')],
        RepeatType.daily,
        '2026-05-30T00:00',
      ),
      { id: -1, label: '' },
      '',
    ],
    [
      'a weekly rule',
      schedule([slot('2026-05-18T09:00', '2026-05-18T10:00')], RepeatType.everyWeek, '2026-06-15T10:00'),
      { id: 3, label: 'Every week' },
      '2026-06-15T10:00:00.000',
    ],
    ['an empty list', schedule([], RepeatType.daily, '2026-06-15T10:00'), { id: -1, label: '' }, ''],
  ])('%s', (_name, s, frequency, until) => {
    // Once and weekly rules go out as stored, with their until date. Dates with a gap override the
    // stored rule: 18 and 20 May leave out the 19th, so the daily frequency is sent as id -1 with
    // an empty label, and its until date is dropped. An empty list is treated the same way.
    expect(s.toMap().repeat).toEqual({ frequency, until_time: until });
    // The slots are sent as stored, not expanded: the weekly rule running to 15 June still writes
    // its single occurrence.
    expect(s.toMap().occurrences).toHaveLength(s.occurrences.length);
  });

  it('writes UTC readings back with Z and local ones without', () => {
    const map = {
      is_all_day: true,
      occurrences: [{ start: '2026-03-08T02:30:00.000', end: '2026-03-08T07:30:00Z', child_event_id: 4 }],
      repeat: { frequency: { id: 0, label: 'Once' }, until_time: '' },
    };
    // Apart from the added milliseconds the map survives the round trip. The start has no zone and
    // must come back as 02:30 even where clocks skip that time, while the end keeps its Z.
    expect(ScheduleData.fromMap(map).toMap()).toEqual({
      ...map,
      occurrences: [{ start: '2026-03-08T02:30:00.000', end: '2026-03-08T07:30:00.000Z', child_event_id: 4 }],
    });
  });
});

describe('ScheduleData getters', () => {
  // This slot ends later in the day than the other fixtures, which lets the formattedTime check
  // below tell whose end is used.
  const monday = slot('2026-05-18T09:00', '2026-05-18T19:00');
  const mondayPm = slot('2026-05-18T15:00', '2026-05-18T16:00');
  const tuesday = slot('2026-05-19T09:00', '2026-05-19T10:00');
  const wednesday = slot('2026-05-20T09:00', '2026-05-20T10:00');

  // The two flags are not opposites: a single date stored as none is both consecutive and
  // multi-day. Days are compared, not slots, so two Monday slots count as one day, the list order
  // doesn't matter, and 31 May is followed directly by 1 June. An empty list counts as multi-day
  // and not consecutive.
  it.each<[string, Occurrence[], RepeatType, boolean, boolean]>([
    [
      'Monday, Monday afternoon and Tuesday, unordered',
      [tuesday, mondayPm, monday],
      RepeatType.once,
      true,
      false,
    ],
    ['Monday and Wednesday', [monday, wednesday], RepeatType.once, false, true],
    ['a single date', [monday], RepeatType.once, true, false],
    ['a single date stored as none', [monday], RepeatType.none, true, true],
    ['an empty list', [], RepeatType.once, false, true],
    [
      'the last day of a month and the first of the next',
      [slot('2026-05-31T09:00', '2026-05-31T10:00'), slot('2026-06-01T09:00', '2026-06-01T10:00')],
      RepeatType.once,
      true,
      false,
    ],
  ])('%s: consecutive %p, multi-day %p', (_name, list, frequency, consecutive, multiDay) => {
    const s = schedule(list, frequency);
    expect([s.isConsecutive, s.isMultiDay]).toEqual([consecutive, multiDay]);
  });

  it('formats dates and times from the value’s own fields', () => {
    const s = schedule([monday, wednesday]);
    expect(s.displayDate).toBe('Mon, May 18, 2026 | 09:00AM');
    // The range runs from the first slot's day to the last one's, although Tuesday has no slot.
    expect(s.formattedDate).toBe('Mon, May 18, 2026 - Wed, May 20, 2026');
    // Both times come from the Monday slot, 09:00 to 19:00; Wednesday's end at 10:00 plays no
    // part.
    expect(s.formattedTime).toBe('09:00AM - 07:00PM');
    expect(schedule([monday]).formattedDate).toBe('Mon, May 18, 2026');
    // The flag replaces the times in the text, while the slots themselves are carried over by
    // copyWith.
    expect(s.copyWith({ isAllDay: true }).formattedTime).toBe('All Day');
    expect(s.toString()).toBe('ScheduleData(occurrences: 2, repeat: Once)');
    expect(schedule([slot('2026-03-08T02:30', '2026-03-08T03:00')]).displayDate).toBe(
      'Sun, Mar 8, 2026 | 02:30AM',
    );
    // Without slots there is no first or last day to format, so displayDate falls back to a
    // placeholder and the other two to empty text.
    const empty = schedule([]);
    expect([empty.displayDate, empty.formattedDate, empty.formattedTime]).toEqual([
      'No date selected',
      '',
      '',
    ]);
  });
});
