/** One entry for the device calendar; start and end are instants. */
export interface CalendarEntry {
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly start: Date;
  readonly end: Date;
  readonly allDay: boolean;
}

/** Offers an entry to the user's calendar (the system's add-event dialog, or an .ics file). */
export interface DeviceCalendar {
  addEvent(entry: CalendarEntry): Promise<void>;
}
