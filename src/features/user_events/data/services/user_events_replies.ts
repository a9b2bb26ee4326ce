import type { JsonObject } from '@/shared/network/json';
import { isBodyStatusOk } from '@/shared/network/reply_status';

import { UserEventMapper, isMap } from '../mappers/user_event_mappers';
import type { UserEvent } from '../models/user_event_models';

// Reading the organiser replies' envelopes (kept apart from the HTTP client so Node scripts
// can read replies without the app's network stack).

export const LOAD_EVENTS_FAILED = 'Could not fetch events';
export const DETAILS_FAILED = 'Could not fetch event details';
export const ORDERS_FAILED = 'Could not get orders';
export const DELETE_FAILED = 'Could not delete event';
export const DUPLICATE_FAILED = 'Could not duplicate event';

function objectAt(reply: JsonObject, key: string, failure: string): Readonly<Record<string, unknown>> {
  const value = reply[key];
  if (!isMap(value)) throw new Error(failure);
  return value;
}

/** `data` of a my-events reply whose `rstatus` is the number 1; otherwise fails with `failure`. */
export function okData(reply: JsonObject, failure: string): Readonly<Record<string, unknown>> {
  const data = objectAt(reply, 'data', failure);
  if (data.rstatus !== 1) throw new Error(failure);
  return data;
}

/** `result` of a site reply whose `status` is 200 (or "200"); otherwise fails with `failure`. */
export function okResult(reply: JsonObject, failure: string): Readonly<Record<string, unknown>> {
  const result = objectAt(reply, 'result', failure);
  if (!isBodyStatusOk(result.status)) throw new Error(failure);
  return result;
}

/**
 * The rows of a my_events reply: `data.rstatus` must be the number 1 and `data.events` an
 * object; its `events` list, when there, is read row by row (a null or absent list is empty).
 */
export function readMyEventsReply(reply: JsonObject): UserEvent[] {
  const data = okData(reply, LOAD_EVENTS_FAILED);
  const events = data.events;
  if (!isMap(events)) throw new Error(LOAD_EVENTS_FAILED);
  const list = events.events;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error(LOAD_EVENTS_FAILED);
  return UserEventMapper.listFromNetwork(list);
}
