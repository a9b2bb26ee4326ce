/** The organiser's order page's argument: the order and what its opener already knows of it. */
export interface OrderDetailsNavArgs_new {
  readonly orderId: number;
  readonly eventName: string;
  readonly location: string;
  readonly purchaserName: string;
  readonly purchaserEmail: string;
}

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  interface RouteArgMap {
    '/dashboard/order-detailsNEW': OrderDetailsNavArgs_new;
  }
}
