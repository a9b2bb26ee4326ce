import { Log } from '@/shared/logger/log';
import { BehaviorSubject, type Subscription } from 'rxjs';

import { SellTicketsCartViewModel } from '@/features/sell_tickets_cart/presentation/sell_tickets_cart_view_model';
import { SellTicketsFormViewModel } from '@/features/sell_tickets_form/presentation/sell_tickets_form_view_model';

import type { CartModel, OrderResponseModel } from '../data/models/sell_tickets_models';
import { SellTicketsRepository } from '../data/repositories/sell_tickets_repository';
import type { DoorPayment, DoorPaymentFactory } from './door_payment';

export const PRODUCTS_PAGE = 0;
export const FORM_PAGE = 1;
export const CHECKOUT_PAGE = 2;
export const SUCCESS_PAGE = 3;

export interface SellTicketsFlowDeps {
  readonly createRepository?: () => SellTicketsRepository;
  readonly payments: DoorPaymentFactory;
  /** A failure text for the organiser (the screen shows it in a snackbar). */
  readonly showMessage: (text: string) => void;
}

/** What the screen draws: the page and the controllers of the pages. */
export interface SellTicketsFlowState {
  readonly page: number;
  readonly form: SellTicketsFormViewModel | undefined;
  /** Counts the forms made, so a new cart draws a blank form. */
  readonly formVersion: number;
  readonly payment: DoorPayment | undefined;
}

/**
 * The door sales of one event: owns the cart, form and payment controllers and moves the page
 * only on their effects. Each controller gets its own repository.
 */
export class SellTicketsFlow {
  readonly cart: SellTicketsCartViewModel;
  private readonly _state: BehaviorSubject<SellTicketsFlowState>;
  private readonly subscriptions: Subscription[] = [];
  private readonly createRepository: () => SellTicketsRepository;
  private _disposed = false;
  private started = false;

  constructor(
    readonly eventId: number,
    private readonly deps: SellTicketsFlowDeps,
  ) {
    this.createRepository = deps.createRepository ?? (() => SellTicketsRepository.create());
    this._state = new BehaviorSubject<SellTicketsFlowState>({
      page: PRODUCTS_PAGE,
      form: undefined,
      formVersion: 0,
      payment: undefined,
    });
    this.cart = new SellTicketsCartViewModel(eventId, this.createRepository());
  }

  /** Once the screen is shown: resumes what an earlier screen left, then opens the cart. */
  startOnMount(): void {
    if (this.started || this._disposed) return;
    this.started = true;
    // Sales an earlier screen charged but could not record go first.
    // Left sales stay kept when the resend fails; the next opening or start sends them again.
    void this.deps.payments
      .resumePending?.(this.createRepository())
      .catch((error: unknown) => Log.i(`Left door sales could not be sent again: ${String(error)}`));
    this.subscriptions.push(
      this.cart.effect.subscribe((effect) => {
        if (effect.type === 'ProceedToForm') this._onCartDone(effect.cart);
        else this.deps.showMessage(effect.message);
      }),
    );
    this.cart.startOnMount();
  }

  get state(): SellTicketsFlowState {
    return this._state.value;
  }

  get changes() {
    return this._state.asObservable();
  }

  /** Whether closing now could lose a charged sale (the screen asks first). */
  get holdsUnsavedSale(): boolean {
    return this.state.payment?.holdsUnsavedSale() === true;
  }

  /** Whether the payment's outcome is still being checked (what the close warning says). */
  get chargeUnknown(): boolean {
    return this.state.payment?.chargeUnknown?.() === true;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  private update(changes: Partial<SellTicketsFlowState>): void {
    if (this._disposed) return;
    this._state.next({ ...this._state.value, ...changes });
  }

  private _onCartDone(cart: CartModel): void {
    const previous = this.state.form;
    const form = new SellTicketsFormViewModel(cart, this.createRepository());
    // The earlier form and its answers are gone with the earlier cart.
    previous?.dispose();
    this.subscriptions.push(
      form.effect.subscribe((effect) => {
        if (effect.type === 'FormNavigateBack') this.update({ page: PRODUCTS_PAGE });
        else if (effect.type === 'ProceedToPayment') this._onFormDone(effect.order);
        else this.deps.showMessage(effect.message);
      }),
    );
    this.update({ form, formVersion: this.state.formVersion + 1, page: FORM_PAGE });
  }

  private _onFormDone(order: OrderResponseModel): void {
    if (this._disposed || this.state.payment !== undefined) return;
    const payment = this.deps.payments.create(order, this.eventId, this.createRepository());
    this.subscriptions.push(payment.succeeded.subscribe(() => this.update({ page: SUCCESS_PAGE })));
    this.update({ payment, page: CHECKOUT_PAGE });
  }

  /** Disposes the cart, the form and the payment controllers, then ends the subscriptions in order. */
  dispose(): void {
    if (this._disposed) return;
    this.cart.dispose();
    this.state.form?.dispose();
    this.state.payment?.dispose();
    this._disposed = true;
    this._state.complete();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
