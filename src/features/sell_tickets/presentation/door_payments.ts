import type { DoorPaymentFactory } from './door_payment';
import { orderCreatedPayment } from './order_created_payment';

/** The payment step of this build's door sales. */
export function doorPayments(): DoorPaymentFactory {
  return orderCreatedPayment;
}
