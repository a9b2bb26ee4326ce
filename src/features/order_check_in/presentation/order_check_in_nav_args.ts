import type { Attendee, TicketLevel } from '@/features/order_details/data/models/order_details_models';

/** What the ticket card shows of the event and the buyer. */
export interface CheckInEventInfo {
  readonly eventName: string;
  readonly location: string;
  readonly purchaserName: string;
  readonly purchaserEmail: string;
}

/** The level check-in page's argument: the level and its attendees as the order page shows them. */
export interface OrderCheckInNavArgs {
  readonly orderId: number;
  readonly eventInfo: CheckInEventInfo;
  readonly ticketLevel: TicketLevel;
  readonly attendees: readonly Attendee[];
}

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  interface RouteArgMap {
    '/dashboard/order-check-in': OrderCheckInNavArgs;
  }
}
