import { endOfDay } from '@/features/common/extensions/date_time';

/** 00:00:00.000 of the date's day in the device's zone, as whole Unix seconds. */
export function startOfLocalDaySeconds(day: Date): number {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0, 0);
  return Math.floor(start.getTime() / 1000);
}

/** 23:59:59.999 of the date's day in the device's zone, as whole Unix seconds (rounded down). */
export function endOfLocalDaySeconds(day: Date): number {
  return Math.floor(endOfDay(day).getTime() / 1000);
}

/**
 * The bounds of a From/To day filter of the organiser lists: a time passes when it lies
 * between the start of the From day and the end of the To day (each bound only when set).
 */
export function localDayBounds(from?: Date | null, to?: Date | null): { start?: number; end?: number } {
  return {
    ...(from ? { start: startOfLocalDaySeconds(from) } : {}),
    ...(to ? { end: endOfLocalDaySeconds(to) } : {}),
  };
}
