import type { Result } from '@/features/common/domain/model/result';
import { ViewModel } from '@/features/common/presentation/view_model';
import { exceptionText } from '@/features/edit_event/common/data/create_event_request';

/** What the list editors need of an item record. */
export interface ExtrasItem {
  readonly localId: string;
  readonly isEmpty: boolean;
  readonly isValid: boolean;
}

export interface ExtrasListState<T extends ExtrasItem> {
  readonly items: readonly T[];
  readonly isSaving: boolean;
}

export function canSave<T extends ExtrasItem>(state: ExtrasListState<T> | undefined): boolean {
  return state !== undefined && !state.isSaving && state.items.every((i) => i.isValid || i.isEmpty);
}

export function canAddAnother<T extends ExtrasItem>(state: ExtrasListState<T> | undefined): boolean {
  return state !== undefined && state.items.length > 0 && state.items.every((i) => i.isValid);
}

export type ExtrasListAction<C> =
  | { readonly type: 'OnAddAnother' }
  | { readonly type: 'OnRemoveItem'; readonly localId: string }
  | { readonly type: 'OnCancelTap' }
  | { readonly type: 'OnSaveTap' }
  | { readonly type: 'OnFieldChanged'; readonly localId: string; readonly changes: C };

export type ExtrasListEffect<T> =
  | { readonly type: 'ShowErrorDialog'; readonly message?: string }
  | { readonly type: 'PopWithResult'; readonly items: readonly T[] }
  | { readonly type: 'NavigateBack' };

/** How one kind is edited: its empty item, how a change applies, how the list is saved. */
export interface ExtrasKind<T extends ExtrasItem, C> {
  empty(): T;
  apply(item: T, changes: C): T;
  save(items: readonly T[], eventId: number): Promise<Result<void>>;
  /** The FAQ editor's failure effect carries no text. */
  readonly errorCarriesText: boolean;
}

/**
 * One list editor: cards to fill in, add to and remove from, saved as a whole list. Lists are
 * never changed in place. A failed save clears only `isSaving` on the current state, so what
 * was typed during the request stays.
 */
export class ExtrasListViewModel<T extends ExtrasItem, C> extends ViewModel<
  ExtrasListState<T>,
  ExtrasListAction<C>,
  ExtrasListEffect<T>
> {
  constructor(
    readonly eventId: number,
    items: readonly T[],
    private readonly kind: ExtrasKind<T, C>,
  ) {
    super();
    this.init(items);
  }

  private init(items: readonly T[]): void {
    this.setState({ items: items.length === 0 ? [this.kind.empty()] : [...items], isSaving: false });
  }

  handleAction(action: ExtrasListAction<C>): Promise<void> | void {
    switch (action.type) {
      case 'OnAddAnother':
        return this.withCurrentState((s) => {
          if (canAddAnother(s)) this.setState({ ...s, items: [...s.items, this.kind.empty()] });
        });
      case 'OnRemoveItem':
        return this.withCurrentState((s) => {
          const left = s.items.filter((i) => i.localId !== action.localId);
          this.setState({ ...s, items: left.length === 0 ? [this.kind.empty()] : left });
        });
      case 'OnCancelTap':
        return this.setEffect({ type: 'NavigateBack' });
      case 'OnFieldChanged':
        return this.withCurrentState((s) =>
          this.setState({
            ...s,
            items: s.items.map((i) =>
              i.localId === action.localId ? this.kind.apply(i, action.changes) : i,
            ),
          }),
        );
      case 'OnSaveTap':
        return this.saveBulk();
    }
  }

  private async saveBulk(): Promise<void> {
    const start = this.currentState;
    if (!canSave(start) || start === undefined) return;
    this.setState({ ...start, isSaving: true });
    const items = start.items.filter((i) => i.isValid);
    const result = await this.kind.save(items, this.eventId);
    if (result.kind === 'success') {
      this.setEffect({ type: 'PopWithResult', items });
      return;
    }
    this.withCurrentState((s) => this.setState({ ...s, isSaving: false }));
    this.setEffect(
      this.kind.errorCarriesText
        ? { type: 'ShowErrorDialog', message: exceptionText(result.error) }
        : { type: 'ShowErrorDialog' },
    );
  }
}
