import type { Attendee, TicketLevel } from '../data/models/order_details_models';

/** One ticket level of the order page with the attendees shown under it. */
export interface AttendeeGroup {
  /** Names the group across reloads of the order. */
  readonly key: string;
  readonly level: TicketLevel;
  readonly attendees: readonly Attendee[];
  /** False for a group of attendees whose level the order does not list. */
  readonly listed: boolean;
}

/**
 * The order's levels in order, each with its attendees (matched by exact name, reply order).
 * A second level of the same name shows no attendees (they are shown once, under the first);
 * attendees whose level matches none get a last group each under their own level name.
 */
export function groupAttendees(
  levels: readonly TicketLevel[],
  attendees: readonly Attendee[],
): AttendeeGroup[] {
  const byName = new Map<string, Attendee[]>();
  for (const a of attendees) {
    const list = byName.get(a.ticketLevelName);
    if (list) list.push(a);
    else byName.set(a.ticketLevelName, [a]);
  }
  const seen = new Map<string, number>();
  const groups: AttendeeGroup[] = levels.map((level) => {
    const occurrence = seen.get(level.name) ?? 0;
    seen.set(level.name, occurrence + 1);
    return {
      key: `level:${occurrence}:${level.name}`,
      level,
      attendees: occurrence === 0 ? (byName.get(level.name) ?? []) : [],
      listed: true,
    };
  });
  for (const [name, list] of byName) {
    if (seen.has(name)) continue;
    groups.push({
      key: `unlisted:${name}`,
      level: Object.freeze({ name, quantity: list.length, price: 0, fees: 0 }),
      attendees: list,
      listed: false,
    });
  }
  return groups;
}

/** Every grouped attendee checked in (also when there is none). */
export function allCheckedIn(groups: readonly AttendeeGroup[]): boolean {
  return groups.every((g) => g.attendees.every((a) => a.checkedIn));
}

/** The groups with the attendees of `ids` set to `checkedIn`. */
export function markAttendees(
  groups: readonly AttendeeGroup[],
  ids: readonly number[],
  checkedIn: boolean,
  copy: (a: Attendee, checkedIn: boolean) => Attendee,
): AttendeeGroup[] {
  const marked = new Set(ids);
  return groups.map((g) =>
    g.attendees.some((a) => marked.has(a.attendeeId))
      ? { ...g, attendees: g.attendees.map((a) => (marked.has(a.attendeeId) ? copy(a, checkedIn) : a)) }
      : g,
  );
}
