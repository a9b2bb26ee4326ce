import type { OrderDetailsNavArgs_new } from '@/features/order_details/presentation/order_details_nav_args';
import type { EvenRegistrationDisplayType } from '@/features/user_events/data/models/user_event_models';

/** The sales page's argument; title and location only travel on to the order page. */
export interface EventSalesNavArgs {
  readonly eventId: number;
  readonly eventTitle: string;
  readonly eventLocation: string;
}

/** The registrations page's argument: which of its two lists it shows. */
export interface EventRegistrationsNavArgs {
  readonly eventId: number;
  readonly eventTitle: string;
  readonly eventLocation: string;
  readonly displayType: EvenRegistrationDisplayType;
}

/** The order page's argument for a row of either list. */
export function orderDetailsArgs(
  list: EventSalesNavArgs,
  order: { readonly orderId: number; readonly purchaserName: string; readonly purchaserEmail: string },
): OrderDetailsNavArgs_new {
  return {
    orderId: order.orderId,
    eventName: list.eventTitle,
    location: list.eventLocation,
    purchaserName: order.purchaserName,
    purchaserEmail: order.purchaserEmail,
  };
}

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  interface RouteArgMap {
    '/dashboard/event-sales': EventSalesNavArgs;
    '/dashboard/event-registrations': EventRegistrationsNavArgs;
  }
}
