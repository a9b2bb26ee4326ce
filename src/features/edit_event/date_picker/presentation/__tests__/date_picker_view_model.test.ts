/** @jest-environment-options {"timezone": "America/New_York"} */
// The device zone of these cases.
import { EventStatus, EventStatusEnum } from '@/features/edit_event/event_data/data/models/event_data_model';
import type { Field } from '@/features/edit_event/edit_event_form/field';

import {
  Occurrence,
  RepeatConfig,
  RepeatType,
  ScheduleData,
  ScheduleMode,
  endDateValidator,
} from '../../models/schedule_data';
import { WallDateTime } from '../../models/wall_date_time';
import {
  CustomizeTimingTap,
  OnRepeatChanged,
  SaveCustomizedOccurrences,
  ScheduleWarnings,
  ToggleAllDay,
  UpdateMainRange,
  type DatePickerEffect,
} from '../contract/date_picker_contract';
import { DatePickerViewModel } from '../date_picker_view_model';

/**
 * A text without "Z" or an offset gives a local value that keeps its fields as written; a mistyped
 * text throws here instead of slipping into a case as null.
 */
const at = (text: string) => WallDateTime.parse(text);
const slot = (start: string, end: string, child?: number) => new Occurrence(at(start), at(end), child);
const range = (start: string, end: string) => new UpdateMainRange(slot(start, end));
/**
 * The repeat field is taken from `fromMap({})` because that one carries `endDateValidator`, while
 * the field of `ScheduleData.initial()` has no rules. The slot for today that `fromMap` also makes
 * is dropped, so the real clock has no influence on the cases.
 */
const scheduleOf = (occurrences: Occurrence[], frequency = RepeatType.once, allDay = false, until?: string) =>
  new ScheduleData(
    occurrences,
    ScheduleData.fromMap({}).repeat.dirty(new RepeatConfig(frequency, until ? at(until) : undefined)),
    allDay,
  );

const published = ScheduleMode.event(new EventStatus(EventStatusEnum.published));
const draft = ScheduleMode.event(new EventStatus(EventStatusEnum.draft));

/**
 * Opens a view model and records what it sends out. `reported` and `effects` are filled in place
 * by the callbacks, so a case that wants to forget earlier entries must empty these same arrays.
 * `current` and `slots` are functions, so each call reads the state as it is after the latest
 * action.
 */
function editor(opening: ScheduleData, mode: ScheduleMode = draft) {
  const reported: Field<ScheduleData>[] = [];
  const effects: DatePickerEffect[] = [];
  const vm = new DatePickerViewModel(opening, mode, (f) => reported.push(f));
  vm.effect.subscribe((e) => effects.push(e));
  const current = () => vm.currentState!.schedule;
  // A slot prints as its start to the minute and its end's time with seconds, such as
  // "2026-03-02T23:30-23:59:59". The end's date is left out, so these texts alone would not reveal
  // an end on another day.
  const slots = () =>
    current().occurrences.map(
      (o) => `${o.start.toIsoString().slice(0, 16)}-${o.end.toIsoString().slice(11, 19)}`,
    );
  return { vm, reported, effects, current, slots };
}

const monday = slot('2026-03-02T09:00', '2026-03-02T19:00');
/**
 * Wednesday differs on purpose: its own times and child event id 44 show whether an action kept,
 * retimed or replaced that slot.
 */
const monToFri = ['02', '03', '04', '05', '06'].map((d) =>
  d === '04'
    ? slot('2026-03-04T12:00', '2026-03-04T14:00', 44)
    : slot(`2026-03-${d}T09:00`, `2026-03-${d}T19:00`),
);

describe('DatePickerViewModel: the main range', () => {
  it('publishes the opening schedule without reporting it', () => {
    const { reported, current } = editor(scheduleOf([monday]));
    expect(reported).toHaveLength(0);
    expect(current().occurrences).toEqual([monday]);
  });

  // Both cases open with `once` and perform the same edit. The results agree with
  // `ScheduleData.normalizeRepeat`, which turns `none` into `once` for consecutive dates only
  // while the event is unpublished.
  it.each<[string, string, DraftOrPublished]>([
    ['unpublished', 'once', 'draft'],
    ['published', 'none', 'published'],
  ])('extending one day to three (%s) gives three slots and the rule %s', (_n, rule, mode) => {
    const { vm, slots, current, reported } = editor(
      scheduleOf([monday]),
      mode === 'draft' ? draft : published,
    );
    vm.handleAction(range('2026-03-02T09:00', '2026-03-04T19:00'));
    expect(slots()).toEqual([
      '2026-03-02T09:00-19:00:00',
      '2026-03-03T09:00-19:00:00',
      '2026-03-04T09:00-19:00:00',
    ]);
    expect(current().isAllDay).toBe(false);
    expect(current().repeat.value.frequency.name).toBe(rule);
    // Editing the range must not lose the field's rules; without them a repeating rule lacking an
    // until date would count as valid.
    expect(current().repeat.validators).toEqual([endDateValidator]);
    expect(reported).toHaveLength(1);
    expect(reported[0]!.isValid).toBe(true);
  });

  it('keeps customised days that stay in the range and retimes every day when only times change', () => {
    const { vm, slots, current } = editor(scheduleOf(monToFri));
    // Only the first day moves and both times stay as they were, so Monday drops out and Wednesday
    // keeps its 12:00 to 14:00.
    vm.handleAction(range('2026-03-03T09:00', '2026-03-06T19:00'));
    expect(slots()).toEqual([
      '2026-03-03T09:00-19:00:00',
      '2026-03-04T12:00-14:00:00',
      '2026-03-05T09:00-19:00:00',
      '2026-03-06T09:00-19:00:00',
    ]);
    // Now the days stay and the start time changes, which overrides Wednesday's own times too. Its
    // child event id has to survive, since that ties the slot to the server's record.
    vm.handleAction(range('2026-03-03T10:00', '2026-03-06T19:00'));
    expect(slots()).toEqual([
      '2026-03-03T10:00-19:00:00',
      '2026-03-04T10:00-19:00:00',
      '2026-03-05T10:00-19:00:00',
      '2026-03-06T10:00-19:00:00',
    ]);
    expect(current().occurrences[1]!.childEventId).toBe(44);
  });

  // An end that is not after its start becomes one hour later within the same day: 09:00 gives
  // 10:00, while 23:30 stops at 23:59:59. In the last case the end time 10:00 becomes 19:00 for
  // the 18:00 start; the two added days take 18:00 to 19:00, and 2 March keeps the slot it already
  // had.
  it.each<[string, string, string, string[]]>([
    ['a start moved past the end', '2026-03-05T09:00', '2026-03-02T19:00', ['2026-03-05T09:00-10:00:00']],
    ['an end before a 23:30 start', '2026-03-02T23:30', '2026-03-02T23:00', ['2026-03-02T23:30-23:59:59']],
    [
      'an end time not after the start time',
      '2026-03-02T18:00',
      '2026-03-04T10:00',
      ['2026-03-02T09:00-19:00:00', '2026-03-03T18:00-19:00:00', '2026-03-04T18:00-19:00:00'],
    ],
  ])('corrects %s', (_n, start, end, expected) => {
    const { vm, slots } = editor(scheduleOf([monday]));
    vm.handleAction(range(start, end));
    expect(slots()).toEqual(expected);
  });

  // New York sets its clocks back on 2 November 2025, a day of 25 hours. Stepping by 24 hours from
  // 00:30 that day would land on 23:30 of the same day, so the days have to be counted on the
  // calendar.
  it('gives one slot per day over the night the clocks go back', () => {
    const { vm, slots } = editor(scheduleOf([slot('2025-10-31T00:30', '2025-10-31T01:30')]));
    vm.handleAction(range('2025-10-31T00:30', '2025-11-04T01:30'));
    expect(slots()).toEqual([
      '2025-10-31T00:30-01:30:00',
      '2025-11-01T00:30-01:30:00',
      '2025-11-02T00:30-01:30:00',
      '2025-11-03T00:30-01:30:00',
      '2025-11-04T00:30-01:30:00',
    ]);
  });
});

type DraftOrPublished = 'draft' | 'published';

describe('DatePickerViewModel: all day', () => {
  // Turning all day on discards the later dates for good; turning it off works from the one slot
  // left and does not bring them back.
  it('keeps only the first day with its times, and keeps it when turned off again', () => {
    const three = monToFri.slice(0, 3);
    const { vm, slots, current } = editor(scheduleOf(three));
    vm.handleAction(new ToggleAllDay(true));
    expect(slots()).toEqual(['2026-03-02T09:00-19:00:00']);
    expect(current().isAllDay).toBe(true);
    vm.handleAction(new ToggleAllDay(false));
    expect(slots()).toEqual(['2026-03-02T09:00-19:00:00']);
    expect(current().isAllDay).toBe(false);
  });

  // The slots of 2 and 4 March leave a gap, and only the missing 3 March is created. Its 09:00 to
  // 17:00 differs from the 09:00 to 19:00 of `Occurrence.today`, so the two defaults must not be
  // merged.
  it('fills days missing inside an all-day span with 09:00 to 17:00 when turned off', () => {
    const { vm, slots } = editor(
      scheduleOf(
        [slot('2026-03-02T00:00', '2026-03-02T23:59'), slot('2026-03-04T00:00', '2026-03-04T23:59')],
        RepeatType.none,
        true,
      ),
    );
    vm.handleAction(new ToggleAllDay(false));
    expect(slots()).toEqual([
      '2026-03-02T00:00-23:59:00',
      '2026-03-03T09:00-17:00:00',
      '2026-03-04T00:00-23:59:00',
    ]);
  });
});

describe('DatePickerViewModel: the repeat rule', () => {
  // Counted from 2 March, a missing until date becomes 9 March (7 days). 11 April lies 40 days on
  // and is cut to the 30-day limit, 1 April, while 12 March is within the limit and stays.
  it.each<[string, string | undefined, string]>([
    ['without an until date', undefined, '2026-03-09T09:00:00.000'],
    ['with an until date 40 days on', '2026-04-11T09:00', '2026-04-01T09:00:00.000'],
    ['with an until date 10 days on', '2026-03-12T09:00', '2026-03-12T09:00:00.000'],
  ])('accepts "Daily" on one date %s', (_n, until, expected) => {
    const { vm, current, effects } = editor(scheduleOf([monday]));
    vm.handleAction(new OnRepeatChanged(new RepeatConfig(RepeatType.daily, until ? at(until) : undefined)));
    expect(current().repeat.value.frequency).toBe(RepeatType.daily);
    expect(current().repeat.value.untilTime?.toIsoString()).toBe(expected);
    expect(current().repeat.isValid).toBe(true);
    expect(effects).toEqual([]);
  });

  // The fourth entry is the schedule the editor opens with when that differs from the one being
  // tested; undefined means the second entry is used for opening as well.
  it.each<[string, ScheduleData, ScheduleMode, ScheduleData | undefined, string]>([
    [
      'three consecutive dates',
      scheduleOf(monToFri.slice(0, 3)),
      draft,
      undefined,
      ScheduleWarnings.severalDates.message,
    ],
    [
      'dates that are not consecutive',
      scheduleOf([monToFri[0]!, monToFri[2]!], RepeatType.none),
      draft,
      undefined,
      ScheduleWarnings.notConsecutive.message,
    ],
    [
      'a published event that opened with dates that are not consecutive',
      scheduleOf([monday]),
      published,
      scheduleOf([monToFri[0]!, monToFri[2]!], RepeatType.none),
      ScheduleWarnings.publishedMultiDay.message,
    ],
  ])(
    'refuses a repeating rule for %s and reports the unchanged schedule',
    (_n, schedule, mode, opening, message) => {
      const { vm, current, reported, effects } = editor(opening ?? schedule, mode);
      if (opening) {
        // The published event's dates were since reduced to one; the opening schedule decides.
        vm.handleAction(new SaveCustomizedOccurrences(schedule.occurrences));
        // Saving the reduced dates may itself send effects and reports. Emptying the arrays in
        // place leaves only what the repeat change causes, and keeps the view model's callbacks
        // writing to the same arrays.
        effects.length = 0;
        reported.length = 0;
      }
      vm.handleAction(new OnRepeatChanged(new RepeatConfig(RepeatType.daily)));
      // An effect other than a warning shows up by its type, so an unexpected navigation fails the
      // comparison just as a wrong message does.
      expect(effects.map((e) => (e.type === 'ShowWarning' ? e.message : e.type))).toEqual([message]);
      expect(current().repeat.value.frequency.isRepeating).toBe(false);
      // A refusal still reports exactly once, with the dates unchanged.
      expect(reported).toHaveLength(1);
      expect(reported[0]!.value.occurrences).toEqual(current().occurrences);
    },
  );

  // The counterpart of the refused published case above: both hold one date when the rule is
  // chosen, but this one also opened that way.
  it('accepts a repeating rule for a published event that opened with one date once', () => {
    const { vm, current, effects } = editor(scheduleOf([monday]), published);
    vm.handleAction(new OnRepeatChanged(new RepeatConfig(RepeatType.everyWeek)));
    expect(current().repeat.value.frequency).toBe(RepeatType.everyWeek);
    expect(effects).toEqual([]);
  });

  it('resets a repeating rule when the customised dates are no longer consecutive', () => {
    const { vm, current, effects } = editor(
      scheduleOf([monday], RepeatType.daily, false, '2026-03-09T09:00'),
    );
    // Monday and Wednesday leave Tuesday out, so the dates are no longer consecutive.
    vm.handleAction(new SaveCustomizedOccurrences([monday, monToFri[2]!]));
    // The comparison covers the until date as well: 9 March must be gone along with the daily
    // rule.
    expect(current().repeat.value).toEqual(new RepeatConfig(RepeatType.none));
    expect(effects).toEqual([ScheduleWarnings.repeatReset]);
  });

  it('opens the range details page without reporting', () => {
    const { vm, reported, effects } = editor(scheduleOf(monToFri));
    vm.handleAction(new CustomizeTimingTap());
    expect(effects.map((e) => e.type)).toEqual(['NavigateToCustomizer']);
    expect(reported).toHaveLength(0);
  });
});
