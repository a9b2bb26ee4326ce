export type CategoriesEffect = NavigateUp;

/** Closes the page, handing back the picked category id (none: closed without a pick). */
export class NavigateUp {
  readonly kind = 'NavigateUp';
  constructor(readonly result?: string) {}
}
