/*
 * Turns the picker's actions into view states and one-off effects. An Initialize loads the
 * category tree, follows the event's current categories down it and emits content. Selecting and
 * removing then rebuild that content from the tree already held in the state and a changed path,
 * with no new load. The available chips and the validation message are derived from tree and path
 * together, so they stay in step. Continue returns the path as an effect unless a message is set.
 */
import type { AutomatedCategory } from '@/features/automated_category/data/models/automated_category';
import type { AutomatedCategoryRepository } from '@/features/automated_category/data/repositories/automated_category_repository';
import { ViewModel } from '@/features/common/presentation/view_model';
import type { EventCategoryModel } from '@/features/edit_event/event_data/data/models/event_data_model';
import { Log } from '@/shared/logger/log';

import {
  CategoryContent,
  CategoryError,
  CategoryLoading,
  NavigateBack,
  ReturnSelection,
  type EditCategoryAction,
  type EditCategoryEffect,
  type EditCategoryViewState,
} from './contract/edit_category_contract';

export const ADD_SUB_CATEGORY = 'Add one sub-category*';
export const LOAD_FAILED = 'Something went wrong.';

/** The longest run of the current categories that follows the tree from the top. */
export function pathFromCurrent(
  tree: readonly AutomatedCategory[],
  current: readonly EventCategoryModel[],
): AutomatedCategory[] {
  const path: AutomatedCategory[] = [];
  let level = tree;
  for (const { tid } of current) {
    // Each tid is looked up one level below the previous match. With 5 at the top and 9 beneath
    // it, [5, 9] gives both, while [9, 5] gives an empty path because 9 is no top category.
    const match = level.find((c) => c.id === tid);
    if (!match) break;
    path.push(match);
    level = match.categories ?? [];
  }
  return path;
}

function content(tree: readonly AutomatedCategory[], path: readonly AutomatedCategory[]): CategoryContent {
  const last = path[path.length - 1];
  // An empty path offers the top level; a category without sub-categories offers nothing, which
  // hides the lower chip row.
  const available = last === undefined ? tree : (last.categories ?? []);
  // A top category with sub-categories needs one of them.
  const message = available.length > 0 && path.length === 1 ? ADD_SUB_CATEGORY : undefined;
  // The message needs a path of exactly one, so an empty path and a path of two both pass
  // validation.
  return new CategoryContent(tree, path, available, message);
}

/** The category picker: a path through the menu tree, a top category first. */
export class CategorySelectionViewModel extends ViewModel<
  EditCategoryViewState,
  EditCategoryAction,
  EditCategoryEffect
> {
  private loads = 0;

  constructor(private readonly repository: AutomatedCategoryRepository) {
    super();
  }

  handleAction(action: EditCategoryAction): void {
    switch (action.type) {
      case 'Initialize':
        void this.initialize(action.currentCategories);
        return;
      case 'CategorySelected':
        return this.withContent((s) => this.setState(content(s.tree, [...s.selectedPath, action.category])));
      case 'CategoryRemoved':
        return this.withContent((s) => {
          // Removing a category drops everything below it too: from [A, B], removing A leaves []
          // and removing B leaves [A]. An id that is not in the path changes nothing.
          const at = s.selectedPath.findIndex((c) => c.id === action.category.id);
          if (at >= 0) this.setState(content(s.tree, s.selectedPath.slice(0, at)));
        });
      case 'OnContinueTap':
        return this.withContent((s) => {
          if (s.validationMessage === undefined) this.setEffect(new ReturnSelection(s.selectedPath));
          else Log.d(`Validation failed: ${s.validationMessage}`);
        });
      case 'OnCancelTap':
        this.setEffect(new NavigateBack());
    }
  }

  /**
   * Select, remove and continue go through here, so they do nothing while loading or after a
   * failed load.
   */
  private withContent(fn: (state: CategoryContent) => void): void {
    this.withCurrentState((s) => {
      if (s.kind === 'content') fn(s);
    });
  }

  private async initialize(current: readonly EventCategoryModel[]): Promise<void> {
    // A later load (a "Retry") replaces an earlier one still under way.
    const load = ++this.loads;
    this.setState(new CategoryLoading());
    const result = await this.repository.loadCategories('');
    // The counter moved on during the await, so this result is outdated and must not overwrite the
    // newer load's state.
    if (load !== this.loads) return;
    if (result.kind === 'failure') {
      this.setState(new CategoryError(LOAD_FAILED));
      return;
    }
    this.setState(content(result.data, pathFromCurrent(result.data, current)));
  }
}
