import type { AutomatedCategory } from '../../../data/models/automated_category';

export type CategoriesAction =
  | CategoryTap
  | CategoryBackTap
  | InputChanged
  | ClearButtonTap
  | BackButtonTap
  | SelectCurrentCategoryTap
  | RetryTap;

/** A category row. */
export class CategoryTap {
  readonly kind = 'CategoryTap';
  constructor(readonly category: AutomatedCategory) {}
}

/** The row of the current category. */
export class CategoryBackTap {
  readonly kind = 'CategoryBackTap';
}

/** The search field's text changed. */
export class InputChanged {
  readonly kind = 'InputChanged';
  constructor(readonly text: string) {}
}

/** The clear icon of the search field. */
export class ClearButtonTap {
  readonly kind = 'ClearButtonTap';
}

/** The back icon of the search field. */
export class BackButtonTap {
  readonly kind = 'BackButtonTap';
}

/** The "See all" button. */
export class SelectCurrentCategoryTap {
  readonly kind = 'SelectCurrentCategoryTap';
}

/** "Try again" after the menu could not be loaded. */
export class RetryTap {
  readonly kind = 'RetryTap';
}
