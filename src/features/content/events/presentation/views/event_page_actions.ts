import { deviceCalendar } from '@/platform/calendar/calendar';
import type { DeviceCalendar } from '@/platform/calendar/types';
import { Log } from '@/shared/logger/log';
import { newYorkWallClock } from '@/time_utils/zones';
import { drivingDirectionsUrl } from '@/utils/directions';
import { launchURL } from '@/utils/social_links';

import type { EventModel } from '../../models/event_model';

/** A record's wall-clock reading (UTC fields) as the New York instant it names. */
export function newYorkInstant(reading: Date): Date {
  return new Date(
    newYorkWallClock(
      reading.getUTCFullYear(),
      reading.getUTCMonth(),
      reading.getUTCDate(),
      reading.getUTCHours(),
      reading.getUTCMinutes(),
      reading.getUTCSeconds(),
    ).getTime(),
  );
}

/** What goes into the device calendar: the record's wall-clock start and end. */
export interface WallClockEntry {
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly start: Date;
  readonly end: Date;
}

/**
 * Adds the entry to the device calendar with its wall-clock times read as New York instants
 * (never device-local), not all-day. False when the calendar refused it (logged).
 */
export async function addWallClockEntry(
  entry: WallClockEntry,
  calendar: DeviceCalendar = deviceCalendar,
): Promise<boolean> {
  try {
    await calendar.addEvent({
      ...entry,
      start: newYorkInstant(entry.start),
      end: newYorkInstant(entry.end),
      allDay: false,
    });
    return true;
  } catch (error) {
    Log.d(`The event was not added to the calendar: ${String(error)}`);
    return false;
  }
}

/** Adds the event to the calendar; without both dates nothing happens. The outcome is only logged. */
export async function addToCalendar(
  model: EventModel,
  calendar: DeviceCalendar = deviceCalendar,
): Promise<void> {
  if (!model.startDate || !model.endDate) return;
  const added = await addWallClockEntry(
    {
      title: model.name,
      description: model.descriptionFull,
      location: model.placeAddress,
      start: model.startDate,
      end: model.endDate,
    },
    calendar,
  );
  if (added) Log.d('Event added to the calendar');
}

/** The maps directions link to the event's address (percent-encoded as a query value). */
export function directionsUrl(model: EventModel): string {
  return drivingDirectionsUrl(model.placeAddress);
}

export function getDirections(model: EventModel): Promise<void> {
  return launchURL(directionsUrl(model));
}
