import { TextController } from '@/components_v2/inputs/text_controller';
import { ViewModel } from '@/features/common/presentation/view_model';
import { Log } from '@/shared/logger/log';

import type { AutomatedCategory } from '../../data/models/automated_category';
import { findAutomatedCategoryProvider } from '../providers/automated_category_lookup';
import type { AutomatedCategoryProvider } from '../providers/automated_category_provider';
import type { CategoriesAction } from './contract/categories_action';
import { NavigateUp, type CategoriesEffect } from './contract/categories_effect';
import { CategoriesViewState } from './contract/categories_view_state';

/** Delay after the latest keystroke before the rows are filtered. */
export const CATEGORY_SEARCH_DEBOUNCE_MS = 100;

/** Every category of the tree: each followed at once by all its descendants, depth first. */
export function flattenCategories(categories: readonly AutomatedCategory[]): AutomatedCategory[] {
  const out: AutomatedCategory[] = [];
  // An explicit stack keeps deep (hostile) trees from exhausting the call stack.
  const stack: AutomatedCategory[] = [...categories].reverse();
  while (stack.length > 0) {
    const next = stack.pop()!;
    out.push(next);
    const children = next.categories ?? [];
    for (let i = children.length - 1; i >= 0; i -= 1) stack.push(children[i]!);
  }
  return out;
}

/**
 * The categories page: browse the menu level by level, search the whole tree by name, and
 * close with the picked category's id. The drill-down path and the search text are independent.
 */
export class CategoriesViewModel extends ViewModel<CategoriesViewState, CategoriesAction, CategoriesEffect> {
  private readonly provider: Pick<AutomatedCategoryProvider, 'getCategoriesOrFail'>;
  private readonly searchController = new TextController();
  private _debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private _topCategories: readonly AutomatedCategory[] = [];
  private _allCategories: readonly AutomatedCategory[] = [];
  private readonly _selectedPath: AutomatedCategory[] = [];
  private started = false;

  constructor(
    provider: Pick<AutomatedCategoryProvider, 'getCategoriesOrFail'> = findAutomatedCategoryProvider(),
  ) {
    super();
    this.provider = provider;
    this.setState(new CategoriesViewState(this.searchController, [], undefined, true));
  }

  /** The first read of the menu. */
  startOnMount(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    void this.start();
  }

  /** Loads the menu; a menu that could not be loaded is told (with "Try again"), never drawn empty. */
  private async start(): Promise<void> {
    this.setState(new CategoriesViewState(this.searchController, [], undefined, true));
    let top: readonly AutomatedCategory[];
    try {
      top = await this.provider.getCategoriesOrFail();
    } catch (error) {
      Log.d(`categories page: menu not loaded (${String(error)})`);
      this.withCurrentState((state) => this.setState(state.copyWith([], undefined, false, true)));
      return;
    }
    this._topCategories = top;
    this._allCategories = flattenCategories(top);
    // Text typed before the menu came (over the failure notice, say) filters the rows at once.
    const text = this.searchController.text;
    this.withCurrentState((state) =>
      this.setState(state.copyWith(this.rowsFor(text), undefined, false, false)),
    );
  }

  /** The rows for a search text: matches from the whole tree by name, or the current level. */
  private rowsFor(text: string): readonly AutomatedCategory[] {
    if (text === '') return this.currentLevel;
    const query = text.toLowerCase();
    return this._allCategories.filter((c) => c.name.toLowerCase().includes(query));
  }

  private get currentCategory(): AutomatedCategory | undefined {
    return this._selectedPath[this._selectedPath.length - 1];
  }

  private get currentLevel(): readonly AutomatedCategory[] {
    return this.currentCategory?.categories ?? this._topCategories;
  }

  handleAction(action: CategoriesAction): void {
    switch (action.kind) {
      case 'CategoryTap':
        return this.onCategoryTap(action.category);
      case 'CategoryBackTap':
        return this.onCategoryBackTap();
      case 'InputChanged':
        return this.onInputChanged(action.text);
      case 'ClearButtonTap':
        this.searchController.clear();
        return this.showCurrentLevel();
      case 'BackButtonTap':
        return this.setEffect(new NavigateUp());
      case 'RetryTap':
        if (this.currentState?.readFailed) void this.start();
        return;
      case 'SelectCurrentCategoryTap': {
        const current = this.currentCategory;
        if (!current) {
          Log.e('parent category is null');
          return;
        }
        return this.setEffect(new NavigateUp(current.id));
      }
    }
  }

  private onCategoryTap(category: AutomatedCategory): void {
    if (!category.hasSubCategories) {
      this.setEffect(new NavigateUp(category.id));
      return;
    }
    this._selectedPath.push(category);
    this.withCurrentState((state) => this.setState(state.copyWith(category.categories ?? [], category)));
  }

  private onCategoryBackTap(): void {
    if (this._selectedPath.length === 0) return;
    this._selectedPath.pop();
    this.showCurrentLevel();
  }

  private showCurrentLevel(): void {
    this.withCurrentState((state) => this.setState(state.copyWith(this.currentLevel, this.currentCategory)));
  }

  private onInputChanged(text: string): void {
    if (this._debounceTimer !== undefined) clearTimeout(this._debounceTimer);
    this._debounceTimer = setTimeout(() => {
      this._debounceTimer = undefined;
      // The loading and failure flags are today's: a load that ended meanwhile stays ended.
      this.withCurrentState((state) =>
        this.setState(state.copyWith(this.rowsFor(text), this.currentCategory)),
      );
    }, CATEGORY_SEARCH_DEBOUNCE_MS);
  }
}
