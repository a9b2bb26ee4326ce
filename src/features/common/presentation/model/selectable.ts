/** An item paired with its selection flag (bottom-bar tabs, selectable list rows). */
export class Selectable<T> {
  constructor(
    readonly item: T,
    readonly isSelected: boolean,
  ) {}

  /** A new pair; each argument left out keeps the current value. */
  copyWith(changes: { item?: T; isSelected?: boolean } = {}): Selectable<T> {
    return new Selectable(
      changes.item !== undefined ? changes.item : this.item,
      changes.isSelected ?? this.isSelected,
    );
  }
}
