import type { TextController } from '@/components_v2/inputs/text_controller';

import type { AutomatedCategory } from '../../../data/models/automated_category';

/** What the categories page shows. */
export class CategoriesViewState {
  constructor(
    /** The search field's text; the same object in every state. */
    readonly searchController: TextController,
    /** The rows shown. */
    readonly categories: readonly AutomatedCategory[],
    /** The category whose children are shown; none at the top level. */
    readonly currentCategory: AutomatedCategory | undefined,
    readonly isLoading: boolean,
    /** The menu could not be loaded: told with "Try again" in place of the rows. */
    readonly readFailed = false,
  ) {}

  get isClearButtonVisible(): boolean {
    return this.searchController.text !== '';
  }

  /** Rows and current category always as given (none clears it); the flags kept unless given. */
  copyWith(
    categories: readonly AutomatedCategory[],
    currentCategory: AutomatedCategory | undefined,
    isLoading?: boolean,
    readFailed?: boolean,
  ): CategoriesViewState {
    return new CategoriesViewState(
      this.searchController,
      categories,
      currentCategory,
      isLoading ?? this.isLoading,
      readFailed ?? this.readFailed,
    );
  }
}
