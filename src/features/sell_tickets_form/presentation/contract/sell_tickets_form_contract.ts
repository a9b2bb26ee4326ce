import type { CartModel, OrderResponseModel } from '@/features/sell_tickets/data/models/sell_tickets_models';

// State, actions and effects of the door sales' attendee form.

export class FormContent {
  readonly kind = 'content' as const;
  /**
   * `invalidSections`: product id → true for a section the last Checkout attempt marked;
   * `attempted`: a Checkout was pressed, so every text rule shows its error.
   */
  constructor(
    readonly cart: CartModel,
    readonly invalidSections: ReadonlyMap<number, boolean>,
    readonly isLoading: boolean,
    readonly attempted = false,
  ) {}

  isSectionInvalid(productId: number): boolean {
    return this.invalidSections.get(productId) ?? false;
  }

  copyWith(changes: {
    invalidSections?: ReadonlyMap<number, boolean>;
    isLoading?: boolean;
    attempted?: boolean;
  }): FormContent {
    return new FormContent(
      this.cart,
      changes.invalidSections ?? this.invalidSections,
      changes.isLoading ?? this.isLoading,
      changes.attempted ?? this.attempted,
    );
  }
}

export type SellTicketsFormViewState = FormContent;

export class SelectRadio {
  readonly type = 'SelectRadio' as const;
  constructor(
    readonly productId: number,
    readonly fieldKey: string,
    readonly option: string,
  ) {}
}
export class ToggleCheckbox {
  readonly type = 'ToggleCheckbox' as const;
  constructor(
    readonly productId: number,
    readonly fieldKey: string,
    readonly option: string,
    readonly checked: boolean,
  ) {}
}
export class UpdateText {
  readonly type = 'UpdateText' as const;
  constructor(
    readonly productId: number,
    readonly fieldKey: string,
    readonly text: string,
  ) {}
}
export class SubmitCheckout {
  readonly type = 'SubmitCheckout' as const;
}
export class FormBack {
  readonly type = 'FormBack' as const;
}

export type SellTicketsFormAction = SelectRadio | ToggleCheckbox | UpdateText | SubmitCheckout | FormBack;

export class ProceedToPayment {
  readonly type = 'ProceedToPayment' as const;
  constructor(readonly order: OrderResponseModel) {}
}
export class FormNavigateBack {
  readonly type = 'FormNavigateBack' as const;
}
/** The order could not be created; the page shows the text, the answers stay. */
export class OrderFailed {
  readonly type = 'OrderFailed' as const;
  constructor(readonly message: string) {}
}

export type SellTicketsFormEffect = ProceedToPayment | FormNavigateBack | OrderFailed;

export const ORDER_FAILED_TEXT = 'Could not create the order. Please try again.';
