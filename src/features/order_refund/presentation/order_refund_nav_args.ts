/** The refund page's argument: the order and the most that may still be refunded (cents). */
export interface OrderRefundNavArgs {
  readonly orderId: number;
  readonly maxRefundAmount: number;
}
