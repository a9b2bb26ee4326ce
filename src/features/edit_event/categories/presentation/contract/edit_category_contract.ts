/*
 * Defines what passes between the category picker's page and its view model. The page sends
 * actions; the view model answers with states to draw and with effects that close the page. States
 * are told apart by a literal kind, actions and effects by the type that Tagged gives them. All of
 * them hold readonly data, so a change means building a new object.
 */
import type { AutomatedCategory } from '@/features/automated_category/data/models/automated_category';
import { Tagged } from '@/features/common/presentation/contract';
import type { EventCategoryModel } from '@/features/edit_event/event_data/data/models/event_data_model';

// States, actions and effects of the category picker.

export class CategoryLoading {
  readonly kind = 'loading' as const;
}

/**
 * The page shows this message beside a Retry button that sends a fresh Initialize.
 */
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

/**
 * Checking kind narrows this union, so tree and path can be reached in the content case alone.
 */
export type EditCategoryViewState = CategoryLoading | CategoryError | CategoryContent;

export class Initialize extends Tagged('Initialize') {
  constructor(readonly currentCategories: readonly EventCategoryModel[]) {
    super();
  }
}

export class CategorySelected extends Tagged('CategorySelected') {
  constructor(readonly category: AutomatedCategory) {
    super();
  }
}

/**
 * Carries the pressed category; the view model finds it in the path by id, not by object identity.
 */
export class CategoryRemoved extends Tagged('CategoryRemoved') {
  constructor(readonly category: AutomatedCategory) {
    super();
  }
}

export class OnContinueTap extends Tagged('OnContinueTap') {}

export class OnCancelTap extends Tagged('OnCancelTap') {}

export type EditCategoryAction =
  Initialize | CategorySelected | CategoryRemoved | OnContinueTap | OnCancelTap;

export class NavigateBack extends Tagged('NavigateBack') {}

/**
 * The path runs from the top category down and may be empty, since an empty selection passes
 * validation.
 */
export class ReturnSelection extends Tagged('ReturnSelection') {
  constructor(readonly path: readonly AutomatedCategory[]) {
    super();
  }
}

export type EditCategoryEffect = NavigateBack | ReturnSelection;
