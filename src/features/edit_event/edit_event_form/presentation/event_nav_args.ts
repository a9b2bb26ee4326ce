import { isDraftKey } from '@/features/edit_event/event_data/data/services/new_draft_key';
import type { EventNavArgs } from '@/shared/navigation/nav_args';

/**
 * The editor's argument as handed over; an unreadable id opens a new event. A new event keeps the
 * create key its page argument carries (a reload of that opening), when it reads as one.
 */
export function eventNavArgsFrom(arg: unknown): EventNavArgs {
  const given = arg as { eventId?: unknown; createKey?: unknown } | null | undefined;
  const id = given?.eventId;
  const eventId = typeof id === 'number' && Number.isInteger(id) && id >= 0 ? id : 0;
  return eventId === 0 && isDraftKey(given?.createKey) ? { eventId, createKey: given.createKey } : { eventId };
}
