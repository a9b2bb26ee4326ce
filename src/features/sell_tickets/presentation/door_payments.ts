import { tapToPayPayment } from '@/features/tap_to_pay/presentation/tap_to_pay_payment';

import type { DoorPaymentFactory } from './door_payment';

/** The payment step of the door sales: the card taken on the phone. */
export function doorPayments(): DoorPaymentFactory {
  return tapToPayPayment;
}
