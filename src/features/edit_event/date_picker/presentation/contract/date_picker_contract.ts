import type { Occurrence, RepeatConfig, ScheduleData, ScheduleMode } from '../../models/schedule_data';

// States, actions and effects of the schedule editor.

export class DatePickerState {
  constructor(
    readonly mode: ScheduleMode,
    readonly schedule: ScheduleData,
  ) {}
}

/** The range selector's current range (first start to last end) with one part changed. */
export class UpdateMainRange {
  readonly type = 'UpdateMainRange' as const;
  constructor(readonly range: Occurrence) {}
}

export class ToggleAllDay {
  readonly type = 'ToggleAllDay' as const;
  constructor(readonly value: boolean) {}
}

export class OnRepeatChanged {
  readonly type = 'OnRepeatChanged' as const;
  constructor(readonly rule: RepeatConfig) {}
}

export class CustomizeTimingTap {
  readonly type = 'CustomizeTimingTap' as const;
}

/** The list the range details page returned. */
export class SaveCustomizedOccurrences {
  readonly type = 'SaveCustomizedOccurrences' as const;
  constructor(readonly occurrences: readonly Occurrence[]) {}
}

export type DatePickerAction =
  | UpdateMainRange
  | ToggleAllDay
  | OnRepeatChanged
  | CustomizeTimingTap
  | SaveCustomizedOccurrences;

export class ShowWarning {
  readonly type = 'ShowWarning' as const;
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

export class NavigateToCustomizer {
  readonly type = 'NavigateToCustomizer' as const;
  constructor(
    readonly mode: ScheduleMode,
    readonly schedule: ScheduleData,
  ) {}
}

export type DatePickerEffect = ShowWarning | NavigateToCustomizer;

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
