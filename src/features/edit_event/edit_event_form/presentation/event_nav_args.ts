import type { EventNavArgs } from '@/shared/navigation/nav_args';

/** The editor's argument as handed over; an unreadable id opens a new event. */
export function eventNavArgsFrom(arg: unknown): EventNavArgs {
  const id = (arg as { eventId?: unknown } | null | undefined)?.eventId;
  return { eventId: typeof id === 'number' && Number.isInteger(id) && id >= 0 ? id : 0 };
}
