import { settings } from '@/config';
import { deviceCalendar } from '@/platform/calendar/calendar';
import type { DeviceCalendar } from '@/platform/calendar/types';
import { Log } from '@/shared/logger/log';
import { newYorkWallClock } from '@/time_utils/zones';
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

/** Adds the event to the calendar; without both dates nothing happens. The outcome is only logged. */
export async function addToCalendar(
  model: EventModel,
  calendar: DeviceCalendar = deviceCalendar,
): Promise<void> {
  if (!model.startDate || !model.endDate) return;
  try {
    await calendar.addEvent({
      title: model.name,
      description: model.descriptionFull,
      location: model.placeAddress,
      start: newYorkInstant(model.startDate),
      end: newYorkInstant(model.endDate),
      allDay: false,
    });
    Log.d('Event added to the calendar');
  } catch (error) {
    Log.d(`The event was not added to the calendar: ${String(error)}`);
  }
}

/** The maps directions link to the event's address (percent-encoded as a query value). */
export function directionsUrl(model: EventModel): string {
  return (
    `${settings.mapsDirectionsBase}/maps/dir/?api=1&travelmode=driving&dir_action=navigate&destination=` +
    encodeURIComponent(model.placeAddress)
  );
}

export function getDirections(model: EventModel): Promise<void> {
  return launchURL(directionsUrl(model));
}
