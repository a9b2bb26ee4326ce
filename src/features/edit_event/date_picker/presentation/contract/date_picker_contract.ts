/*
 * Defines the messages between the schedule editor's view and its view model. The view sends
 * actions; the view model answers with a new state to draw and, for a dialog or a page change, a
 * one-off effect. The tag given to Tagged is what receivers compare as `type` to narrow the
 * unions.
 */
import { Tagged } from '@/features/common/presentation/contract';

import type { Occurrence, RepeatConfig, ScheduleData, ScheduleMode } from '../../models/schedule_data';

// States, actions and effects of the schedule editor.

export class DatePickerState {
  constructor(
    readonly mode: ScheduleMode,
    readonly schedule: ScheduleData,
  ) {}
}

/** The range selector's current range (first start to last end) with one part changed. */
export class UpdateMainRange extends Tagged('UpdateMainRange') {
  constructor(readonly range: Occurrence) {
    super();
  }
}

export class ToggleAllDay extends Tagged('ToggleAllDay') {
  constructor(readonly value: boolean) {
    super();
  }
}

export class OnRepeatChanged extends Tagged('OnRepeatChanged') {
  /**
   * Carries the whole rule, not just the changed part, so a sender must include the until date it
   * wants kept.
   */
  constructor(readonly rule: RepeatConfig) {
    super();
  }
}

export class CustomizeTimingTap extends Tagged('CustomizeTimingTap') {}

/** The list the range details page returned. */
export class SaveCustomizedOccurrences extends Tagged('SaveCustomizedOccurrences') {
  /**
   * Replaces the schedule's list as a whole, so a day missing here is removed.
   */
  constructor(readonly occurrences: readonly Occurrence[]) {
    super();
  }
}

export type DatePickerAction =
  | UpdateMainRange
  | ToggleAllDay
  | OnRepeatChanged
  | CustomizeTimingTap
  | SaveCustomizedOccurrences;

export class ShowWarning extends Tagged('ShowWarning') {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export class NavigateToCustomizer extends Tagged('NavigateToCustomizer') {
  constructor(
    readonly mode: ScheduleMode,
    readonly schedule: ScheduleData,
  ) {
    super();
  }
}

export type DatePickerEffect = ShowWarning | NavigateToCustomizer;

/**
 * These instances are built once and sent as they are, so they can't hold details of a particular
 * schedule.
 */
export const ScheduleWarnings = {
  notConsecutive: new ShowWarning(
    'Repeat Unavailable',
    'Repeat settings can only be applied to a single date or consecutive range.',
  ),
  publishedMultiDay: new ShowWarning('Repeat Unavailable', 'Repeat setting cannot be applied to published multi day event'),
  severalDates: new ShowWarning(
    'Repeat Unavailable',
    'Repeat settings can only be applied to a single date. Please select "Once" or reduce your date range to one day.',
  ),
  repeatReset: new ShowWarning(
    'Repeat Disabled',
    'The customized date range is no longer consecutive, so the repeat setting has been reset to "Once".',
  ),
} as const;
