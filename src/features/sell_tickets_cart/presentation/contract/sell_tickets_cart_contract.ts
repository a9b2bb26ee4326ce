/*
 * Defines what passes between the products page and its controller: the page sends actions, the
 * controller answers with a new view state, and one-off outcomes go out as effects, which the flow
 * uses to change page or show a message. The literal `kind` and `type` fields let TypeScript
 * narrow each union.
 */
import type { CartModel, Product } from '@/features/sell_tickets/data/models/sell_tickets_models';

// States, actions and effects of the door sales' product choice.

export class CartLoading {
  readonly kind = 'loading' as const;
}

export class CartError {
  readonly kind = 'error' as const;
}

export class CartContent {
  readonly kind = 'content' as const;
  /** `quantities`: product id → chosen quantity, in the order products were first increased. */
  constructor(
    readonly products: readonly Product[],
    readonly quantities: ReadonlyMap<number, number>,
    readonly isAddingToCart: boolean,
  ) {}

  /**
   * A product that was never increased has no entry and counts as 0.
   */
  getQuantity(productId: number): number {
    return this.quantities.get(productId) ?? 0;
  }

  /**
   * Sums the quantities instead of checking the map's size, so entries of 0 do not count: 11 → 0
   * and 12 → 1 may proceed, 11 → 0 alone may not.
   */
  get canProceed(): boolean {
    let sum = 0;
    for (const q of this.quantities.values()) sum += q;
    return sum >= 1 && !this.isAddingToCart;
  }

  /**
   * Uses `??`, so an explicit `false` for `isAddingToCart` still replaces `true`.
   */
  copyWith(changes: { quantities?: ReadonlyMap<number, number>; isAddingToCart?: boolean }): CartContent {
    return new CartContent(
      this.products,
      changes.quantities ?? this.quantities,
      changes.isAddingToCart ?? this.isAddingToCart,
    );
  }
}

export type SellTicketsCartViewState = CartLoading | CartError | CartContent;

export class IncreaseQuantity {
  readonly type = 'IncreaseQuantity' as const;
  constructor(readonly productId: number) {}
}
export class DecreaseQuantity {
  readonly type = 'DecreaseQuantity' as const;
  constructor(readonly productId: number) {}
}
export class AddToCart {
  readonly type = 'AddToCart' as const;
}

export type SellTicketsCartAction = IncreaseQuantity | DecreaseQuantity | AddToCart;

export class ProceedToForm {
  readonly type = 'ProceedToForm' as const;
  constructor(readonly cart: CartModel) {}
}
/** The cart could not be made; the page shows the text. */
export class CartFailed {
  readonly type = 'CartFailed' as const;
  constructor(readonly message: string) {}
}

export type SellTicketsCartEffect = ProceedToForm | CartFailed;

export const CART_FAILED_TEXT = 'Could not create the cart. Please try again.';
