// Browser: the entry is downloaded as an .ics file, which the system's calendar opens.
import { icsOf } from './ics';
import type { CalendarEntry, DeviceCalendar } from './types';

export const deviceCalendar = {
  async addEvent(entry: CalendarEntry): Promise<void> {
    if (typeof document === 'undefined') throw new Error('No document to download the calendar file from');
    // The UID derives from the start instant, so downloading an unchanged entry again yields the
    // same UID.
    const blob = new Blob([icsOf(entry, `${entry.start.getTime()}@tessora`)], { type: 'text/calendar' });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = 'event.ics';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoking right after the click could pull the blob away before the browser has read it,
    // hence the ten-second delay.
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  },
} satisfies DeviceCalendar;
