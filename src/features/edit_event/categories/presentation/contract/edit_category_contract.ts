import type { AutomatedCategory } from '@/features/automated_category/data/models/automated_category';
import type { EventCategoryModel } from '@/features/edit_event/event_data/data/models/event_data_model';

// States, actions and effects of the category picker.

export class CategoryLoading {
  readonly kind = 'loading' as const;
}

export class CategoryError {
  readonly kind = 'error' as const;
  constructor(readonly message: string) {}
}

export class CategoryContent {
  readonly kind = 'content' as const;
  constructor(
    /** The top level of the tree. */
    readonly tree: readonly AutomatedCategory[],
    /** The chosen path, top category first. */
    readonly selectedPath: readonly AutomatedCategory[],
    /** The chips that can be added next. */
    readonly availableItems: readonly AutomatedCategory[],
    readonly validationMessage?: string,
  ) {}
}

export type EditCategoryViewState = CategoryLoading | CategoryError | CategoryContent;

export class Initialize {
  readonly type = 'Initialize' as const;
  constructor(readonly currentCategories: readonly EventCategoryModel[]) {}
}

export class CategorySelected {
  readonly type = 'CategorySelected' as const;
  constructor(readonly category: AutomatedCategory) {}
}

export class CategoryRemoved {
  readonly type = 'CategoryRemoved' as const;
  constructor(readonly category: AutomatedCategory) {}
}

export class OnContinueTap {
  readonly type = 'OnContinueTap' as const;
}

export class OnCancelTap {
  readonly type = 'OnCancelTap' as const;
}

export type EditCategoryAction =
  Initialize | CategorySelected | CategoryRemoved | OnContinueTap | OnCancelTap;

export class NavigateBack {
  readonly type = 'NavigateBack' as const;
}

export class ReturnSelection {
  readonly type = 'ReturnSelection' as const;
  constructor(readonly path: readonly AutomatedCategory[]) {}
}

export type EditCategoryEffect = NavigateBack | ReturnSelection;
