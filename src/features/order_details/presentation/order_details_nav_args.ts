/** The organiser's order page's argument: the order and what its opener already knows of it. */
export interface OrderDetailsNavArgs_new {
  readonly orderId: number;
  readonly eventName: string;
  readonly location: string;
  readonly purchaserName: string;
  readonly purchaserEmail: string;
}
