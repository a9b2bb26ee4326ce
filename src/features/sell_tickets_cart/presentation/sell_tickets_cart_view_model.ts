/*
 * Loads the event's products, keeps the priced ones in a content state and lets the seller count
 * quantities up and down before they go to the repository as cart lines. Loading ends in content
 * or an error, and quantity and cart actions are ignored unless content is showing. States are
 * replaced, not edited, and the outcome of adding to the cart goes out as an effect beside the
 * state.
 */
import { ViewModel } from '@/features/common/presentation/view_model';
import { limitOf } from '@/features/sell_tickets/data/models/sell_tickets_models';
import type { SellTicketsRepository } from '@/features/sell_tickets/data/repositories/sell_tickets_repository';

import {
  CART_FAILED_TEXT,
  CartContent,
  CartError,
  CartFailed,
  CartLoading,
  ProceedToForm,
  type SellTicketsCartAction,
  type SellTicketsCartEffect,
  type SellTicketsCartViewState,
} from './contract/sell_tickets_cart_contract';

/** The door sales' first page: paid products, quantities within stock and limit, the server cart. */
export class SellTicketsCartViewModel extends ViewModel<
  SellTicketsCartViewState,
  SellTicketsCartAction,
  SellTicketsCartEffect
> {
  private started = false;

  constructor(
    readonly eventId: number,
    private readonly repository: SellTicketsRepository,
  ) {
    super();
    this.setState(new CartLoading());
  }

  /** The first read of the products on sale. */
  startOnMount(): void {
    // The flag is set before the load begins, so a second mount does not fetch again and replace
    // the chosen quantities with a fresh empty map.
    if (this.started || this.isDisposed) return;
    this.started = true;
    void this._loadProducts();
  }

  handleAction(action: SellTicketsCartAction): void {
    switch (action.type) {
      case 'IncreaseQuantity':
        this._increaseQuantity(action.productId);
        return;
      case 'DecreaseQuantity':
        this._decreaseQuantity(action.productId);
        return;
      case 'AddToCart':
        void this._addToCart();
    }
  }

  /**
   * Narrows the state by class; undefined while loading or after a failed read, which makes the
   * quantity and cart methods return early.
   */
  private content(): CartContent | undefined {
    const state = this.currentState;
    return state instanceof CartContent ? state : undefined;
  }

  private async _loadProducts(): Promise<void> {
    this.setState(new CartLoading());
    const result = await this.repository.getPurchasableProducts(this.eventId);
    if (result.kind === 'success') {
      const paid = result.data.filter((p) => p.priceCents > 0);
      this.setState(new CartContent(paid, new Map(), false));
    } else {
      this.setState(new CartError());
    }
  }

  private _increaseQuantity(productId: number): void {
    const state = this.content();
    if (!state) return;
    const product = state.products.find((p) => p.id === productId);
    if (!product) return;
    const next = state.getQuantity(productId) + 1;
    const limit = limitOf(product);
    // Both ceilings apply, and an undefined limit means stock alone decides: with 5 available and
    // a limit of 2, a step from 2 gives 3 and is dropped without a state change.
    if (next > product.available || (limit !== undefined && next > limit)) return;
    // Copied because the current state still holds the old map.
    const quantities = new Map(state.quantities);
    quantities.set(productId, next);
    this.setState(state.copyWith({ quantities }));
  }

  private _decreaseQuantity(productId: number): void {
    const state = this.content();
    if (!state) return;
    const current = state.getQuantity(productId);
    if (current <= 0) return;
    const quantities = new Map(state.quantities);
    // Going from 1 to 0 keeps the entry with a zero, which _addToCart filters out.
    quantities.set(productId, current - 1);
    this.setState(state.copyWith({ quantities }));
  }

  private async _addToCart(): Promise<void> {
    const state = this.content();
    if (!state || !state.canProceed) return;
    this.setState(state.copyWith({ isAddingToCart: true }));
    const lines = [...state.quantities]
      .filter(([, quantity]) => quantity > 0)
      .map(([productId, quantity]) => ({ product_id: String(productId), quantity }));
    const result = await this.repository.addToCart(lines);
    if (result.kind === 'success') {
      if (result.data.items.length > 0) this.setEffect(new ProceedToForm(result.data));
    } else {
      this.setEffect(new CartFailed(CART_FAILED_TEXT));
    }
    this.setState(state.copyWith({ isAddingToCart: false }));
  }
}
