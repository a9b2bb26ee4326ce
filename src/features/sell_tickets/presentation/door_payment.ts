import type { ComponentType } from 'react';
import type { Observable } from 'rxjs';

import type { OrderResponseModel } from '../data/models/sell_tickets_models';
import type { SellTicketsRepository } from '../data/repositories/sell_tickets_repository';

/** The payment step of the door sales: made when the order exists, disposed with the screen. */
export interface DoorPayment {
  readonly order: OrderResponseModel;
  /** Emits when the payment is taken and recorded; the flow then shows the success page. */
  readonly succeeded: Observable<void>;
  /** A charged sale kept neither on the phone nor by the server: closing now could lose it. */
  holdsUnsavedSale(): boolean;
  /** The card may have been charged and the payment is still being checked (the close warning says so). */
  chargeUnknown?(): boolean;
  dispose(): void;
}

/** Makes the payment step and draws its page (page 2 of the flow). */
export interface DoorPaymentFactory {
  create(order: OrderResponseModel, eventId: number, repository: SellTicketsRepository): DoorPayment;
  readonly Page: ComponentType<{ payment: DoorPayment }>;
  /** Page 3; `onDone` closes the door sales. */
  readonly SuccessPage: ComponentType<{ onDone: () => void }>;
  /** Sends what earlier sales left unrecorded, when the door sales open. */
  resumePending?(repository: SellTicketsRepository): Promise<void>;
}
