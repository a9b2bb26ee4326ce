/*
 * Plugs the card payment into the door sales: it builds a view model per order, supplies the two
 * pages and retries sales still waiting to be recorded.
 */
import { map } from 'rxjs';

import { SellTicketsRepository } from '@/features/sell_tickets/data/repositories/sell_tickets_repository';
import type { DoorPayment, DoorPaymentFactory } from '@/features/sell_tickets/presentation/door_payment';
import { cardReader } from '@/platform/card_reader/card_reader';

import { intentReaderOf } from '../data/intent_reading';
import { PendingSales } from '../data/pending_sales';
import { CheckoutPage, PaymentSuccessPage } from './checkout_page';
import { TapToPayViewModel } from './tap_to_pay_view_model';

/**
 * Carries the view model along with the payment, so `Page` can reach it.
 */
interface TapToPayPayment extends DoorPayment {
  readonly vm: TapToPayViewModel;
}

/** The door sales' payment step: the card taken on the phone. */
export const tapToPayPayment: DoorPaymentFactory = {
  create(order, eventId, repository): TapToPayPayment {
    const vm = new TapToPayViewModel(order, eventId, repository);
    // `succeeded` drops the effect's content; `PaymentSuccess` is the only effect, so each
    // emission means a recorded sale.
    return {
      order,
      vm,
      succeeded: vm.effect.pipe(map(() => undefined)),
      // Asked at call time, as the answer changes while the payment runs.
      holdsUnsavedSale: () => vm.holdsUnsavedSale(),
      chargeUnknown: () => vm.chargeUnknown(),
      dispose: () => vm.dispose(),
    };
  },
  Page({ payment }) {
    // The cast relies on `payment` coming from `create`; without a `vm` the page renders nothing.
    return <CheckoutPage vm={(payment as TapToPayPayment).vm} />;
  },
  SuccessPage: PaymentSuccessPage,
  async resumePending(repository) {
    await new PendingSales().retryAll(repository, intentReaderOf(cardReader()));
  },
};

/** Sends the door sales an earlier run left unrecorded (see `resumeLeftDoorSales`); resolves to the number recorded. */
export function resumePendingDoorSales(): Promise<number> {
  return new PendingSales().retryAll(SellTicketsRepository.create(), intentReaderOf(cardReader()));
}
