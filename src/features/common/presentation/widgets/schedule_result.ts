// What the schedule dialog returns.

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface ScheduleResult {
  readonly date?: Date;
  readonly time?: TimeOfDay;
}

/** The date and the time joined into one local date-time (seconds zero), or nothing if either is missing. */
export function combinedDateTime(result: ScheduleResult): Date | undefined {
  const { date, time } = result;
  if (!date || !time) return undefined;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}

/** The schedule result's operations, as the review step reads them: `ScheduleResultX.combinedDateTime(result)`. */
export const ScheduleResultX = { combinedDateTime } as const;
