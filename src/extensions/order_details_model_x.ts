import { clock } from '@/time_utils/clock';

/*
 * The ticketing pages' order as far as these operations read it: its tickets, each with its
 * attendees, and its event's name and optional start.
 */
export interface OrderTicketLike<A> {
  readonly data: { readonly attendees: readonly A[] };
}

export interface OrderDetailsLike<A> {
  readonly tickets: readonly OrderTicketLike<A>[];
  readonly eventDetails: { readonly name: string; readonly startDate?: Date | null };
}

/** An event for the device calendar. */
export interface CalendarEventDraft {
  title: string;
  startDate: Date;
  endDate: Date;
  allDay: false;
}

/** Every attendee of the order, ticket by ticket, in order. */
export function allAttendees<A>(order: OrderDetailsLike<A>): A[] {
  return order.tickets.flatMap((t) => t.data.attendees);
}

/** The order's event at its start (start and end equal; now when the event has no start). */
export function toCalendarEvent<A>(order: OrderDetailsLike<A>): CalendarEventDraft {
  const start = order.eventDetails.startDate ?? clock.now();
  return {
    title: order.eventDetails.name,
    startDate: new Date(start.getTime()),
    endDate: new Date(start.getTime()),
    allDay: false,
  };
}
