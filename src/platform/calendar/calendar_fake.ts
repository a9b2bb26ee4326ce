import type { CalendarEntry, DeviceCalendar } from './types';

/** A calendar for tests that records what it was given. */
export function recordingCalendar(): DeviceCalendar & { readonly entries: CalendarEntry[] } {
  const entries: CalendarEntry[] = [];
  return {
    entries,
    async addEvent(entry) {
      entries.push(entry);
    },
  };
}
