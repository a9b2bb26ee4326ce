// Device: the system's add-event dialog, filled in.
import * as Calendar from 'expo-calendar';

import type { CalendarEntry, DeviceCalendar } from './types';

export const deviceCalendar = {
  async addEvent(entry: CalendarEntry): Promise<void> {
    // The description goes out as `notes`. The dialog's result is dropped, so a dismissed dialog
    // resolves just like a saved entry.
    await Calendar.createEventInCalendarAsync({
      title: entry.title,
      notes: entry.description,
      location: entry.location,
      startDate: entry.start,
      endDate: entry.end,
      allDay: entry.allDay,
    });
  },
} satisfies DeviceCalendar;
