import { EventStatus, EventStatusEnum } from '@/features/edit_event/event_data/data/models/event_data_model';

import { ScheduleData, ScheduleMode, ScheduleType } from '../models/schedule_data';

type Loose = Readonly<Record<string, unknown>>;
const isMap = (v: unknown): v is Loose => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The range details page's argument: the mode and schedule themselves, or their plain forms
 * (`{type, isPublished}` and the schedule's JSON object) after a structured copy, as a test
 * driver or a restored navigation state hands them over. A schedule that can't be read gives
 * the initial one.
 */
export function customizerFromArgument(argument: unknown): { mode: ScheduleMode; schedule: ScheduleData } {
  const arg = isMap(argument) ? argument : {};
  const rawMode = arg.mode;
  const mode =
    rawMode instanceof ScheduleMode
      ? rawMode
      : isMap(rawMode) && rawMode.type === ScheduleType.customSales
        ? ScheduleMode.customSales
        : ScheduleMode.event(
            new EventStatus(
              isMap(rawMode) && rawMode.isPublished === true
                ? EventStatusEnum.published
                : EventStatusEnum.draft,
            ),
          );
  const rawSchedule = arg.schedule;
  let schedule = ScheduleData.initial();
  if (rawSchedule instanceof ScheduleData) schedule = rawSchedule;
  else if (isMap(rawSchedule)) {
    try {
      schedule = ScheduleData.fromMap(rawSchedule);
    } catch {
      schedule = ScheduleData.initial();
    }
  }
  return { mode, schedule };
}

/** The range details page's argument: how the schedule is edited, and the schedule. */
export interface CustomizerNavArgs {
  readonly mode: ScheduleMode;
  readonly schedule: ScheduleData;
}

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  interface RouteArgMap {
    '/dashboard/edit-event/date-range-details': CustomizerNavArgs;
  }
}
