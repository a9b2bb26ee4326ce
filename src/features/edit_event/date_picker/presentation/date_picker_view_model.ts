import { Field } from '@/features/edit_event/edit_event_form/field';
import { ViewModel } from '@/features/common/presentation/view_model';

import { Occurrence, RepeatConfig, RepeatType, ScheduleData, type ScheduleMode } from '../models/schedule_data';
import type { WallDateTime } from '../models/wall_date_time';
import {
  DatePickerState,
  NavigateToCustomizer,
  ScheduleWarnings,
  type DatePickerAction,
  type DatePickerEffect,
  type ShowWarning,
} from './contract/date_picker_contract';

export type ScheduleChanged = (field: Field<ScheduleData>) => void;

/** Compares the time of day only, to the minute. */
const minuteOfDay = (t: WallDateTime) => t.hour * 60 + t.minute;

/**
 * The schedule editor's logic: applies the organiser's changes to the schedule, enforces the
 * repeat rules with their warnings and reports every resulting schedule to the host. Dates are
 * wall-clock values and "day" is a calendar day, so ranges over a clock change still get one
 * slot per day.
 */
export class DatePickerViewModel extends ViewModel<DatePickerState, DatePickerAction, DatePickerEffect> {
  constructor(
    /** The schedule the editor opened with; kept for the published-event rule. */
    private readonly opening: ScheduleData,
    private readonly mode: ScheduleMode,
    private readonly onChanged: ScheduleChanged,
  ) {
    super();
    this.setState(new DatePickerState(mode, opening));
  }

  handleAction(action: DatePickerAction): void {
    this.withCurrentState((state) => {
      switch (action.type) {
        case 'UpdateMainRange':
          return this._updateMainRange(state.schedule, action.range);
        case 'ToggleAllDay':
          return this._toggleAllDay(state.schedule, action.value);
        case 'OnRepeatChanged':
          return this._onRepeatChanged(state.schedule, action.rule);
        case 'CustomizeTimingTap':
          return this._onCustomizeTimingTap();
        case 'SaveCustomizedOccurrences':
          return this._saveCustomizedOccurrences(state.schedule, action.occurrences);
      }
    });
  }

  /**
   * One occurrence per calendar day of the range: a day that already has one keeps its first
   * (times and child event); a new day gets the range's times, or the whole day when the
   * schedule is all day (as it is before the change, unless `allDay` says otherwise).
   */
  generateAndMergeOccurrences(range: Occurrence, allDay?: boolean): Occurrence[] {
    const current = this.currentState?.schedule;
    if (!current) return [];
    const wholeDay = allDay ?? current.isAllDay;
    const out: Occurrence[] = [];
    const last = range.end.startOfDay;
    for (let day = range.start.startOfDay; day.compareTo(last) <= 0; day = day.addDays(1)) {
      const existing = current.occurrences.find((o) => o.start.isSameDay(day));
      if (existing) out.push(existing);
      else if (wholeDay) out.push(new Occurrence(day.withTime(0, 0), day.withTime(23, 59)));
      else out.push(new Occurrence(day.copyTimeFrom(range.start), day.copyTimeFrom(range.end)));
    }
    return out;
  }

  /** The customise button: opens the range details page with the current schedule. */
  _onCustomizeTimingTap(): void {
    this.withCurrentState((state) => this.setEffect(new NavigateToCustomizer(this.mode, state.schedule)));
  }

  private _updateMainRange(schedule: ScheduleData, range: Occurrence): void {
    let { start, end } = range;
    if (end.compareTo(start) < 0) end = start.plusHourWithinDay();
    if (minuteOfDay(end) <= minuteOfDay(start)) end = end.copyTimeFrom(start).plusHourWithinDay();

    const first = schedule.occurrences[0];
    const lastSlot = schedule.occurrences[schedule.occurrences.length - 1];
    if (first && lastSlot && start.isSameDay(first.start) && end.isSameDay(lastSlot.end)) {
      const retimed = schedule.occurrences.map(
        (o) => new Occurrence(o.start.copyTimeFrom(start), o.end.copyTimeFrom(end), o.childEventId),
      );
      this._updateSchedule(schedule.copyWith({ occurrences: retimed }));
      return;
    }

    const generated = this.generateAndMergeOccurrences(new Occurrence(start, end));
    const occurrences = generated.length > 0 ? generated : [new Occurrence(start, end)];
    if (occurrences.length > 1) {
      this._updateSchedule(
        schedule.copyWith({
          occurrences,
          isAllDay: false,
          repeat: Field.initial(new RepeatConfig(RepeatType.none), schedule.repeat.validators),
        }),
      );
    } else {
      this._updateSchedule(schedule.copyWith({ occurrences }));
    }
  }

  private _toggleAllDay(schedule: ScheduleData, value: boolean): void {
    const first = schedule.occurrences[0];
    const last = schedule.occurrences[schedule.occurrences.length - 1];
    if (!first || !last) {
      this._updateSchedule(schedule.copyWith({ isAllDay: value }));
      return;
    }
    if (value) {
      const day = first.start;
      const occurrences = this.generateAndMergeOccurrences(new Occurrence(day.withTime(0, 0), day.withTime(23, 59)));
      this._updateSchedule(schedule.copyWith({ occurrences, isAllDay: true }));
      return;
    }
    // Days missing inside the span get the range passed for them, 09:00 to 17:00.
    const range = new Occurrence(first.start.withTime(9, 0), last.start.withTime(17, 0));
    const occurrences = this.generateAndMergeOccurrences(range, false);
    this._updateSchedule(schedule.copyWith({ occurrences, isAllDay: false }));
  }

  private _onRepeatChanged(schedule: ScheduleData, rule: RepeatConfig): void {
    const repeating = rule.frequency.isRepeating;
    const refuse = (warning: ShowWarning) => {
      this.setEffect(warning);
      this._updateSchedule(schedule);
    };
    if (repeating && !schedule.isConsecutive) return refuse(ScheduleWarnings.notConsecutive);
    if (
      this.mode.isPublished &&
      (!this.opening.isConsecutive || this.opening.repeat.value.frequency === RepeatType.none)
    ) {
      return refuse(ScheduleWarnings.publishedMultiDay);
    }
    if (repeating && schedule.occurrences.length >= 2) return refuse(ScheduleWarnings.severalDates);

    let accepted = rule;
    const first = schedule.occurrences[0];
    if (first) {
      if (repeating && accepted.untilTime === undefined) {
        accepted = new RepeatConfig(accepted.frequency, RepeatConfig.getDefaultUntil(first.start));
      }
      const max = RepeatConfig.getMaxUntil(first.start);
      if (accepted.untilTime !== undefined && accepted.untilTime.compareTo(max) > 0) {
        accepted = new RepeatConfig(accepted.frequency, max);
      }
    }
    this._updateSchedule(schedule.copyWith({ repeat: schedule.repeat.dirty(accepted) }));
  }

  private _saveCustomizedOccurrences(schedule: ScheduleData, list: readonly Occurrence[]): void {
    let next = schedule.copyWith({ occurrences: list });
    if (schedule.isRepeating && !next.isConsecutive) {
      next = next.copyWith({ repeat: Field.initial(new RepeatConfig(RepeatType.none), schedule.repeat.validators) });
      this.setEffect(ScheduleWarnings.repeatReset);
    }
    this._updateSchedule(next);
  }

  /** Normalises the rule, publishes the schedule and hands it to the host as a valid field. */
  private _updateSchedule(schedule: ScheduleData): void {
    const rule = ScheduleData.normalizeRepeat(schedule.repeat.value, this.mode.isPublished, schedule.isConsecutive);
    const reported = schedule.copyWith({ repeat: schedule.repeat.dirty(rule) });
    this.setState(new DatePickerState(this.mode, reported));
    this.onChanged(Field.validated(reported));
  }
}
