/** The refund page's argument: the order and the most that may still be refunded (cents). */
export interface OrderRefundNavArgs {
  readonly orderId: number;
  readonly maxRefundAmount: number;
}

/** What the refund page hands back when it closes after a refund the server confirmed. */
export const REFUND_MADE = 'refund-made';

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  interface RouteArgMap {
    '/dashboard/order-refund': OrderRefundNavArgs;
  }
}
