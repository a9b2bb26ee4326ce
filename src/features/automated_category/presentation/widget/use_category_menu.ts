import { useCallback, useEffect, useState } from 'react';

import { Log } from '@/shared/logger/log';

import type { AutomatedCategory } from '../../data/models/automated_category';
import { findAutomatedCategoryProvider } from '../providers/automated_category_lookup';

export const CATEGORY_MENU_READ_FAILED = 'The categories could not be loaded.';

export interface CategoryMenu {
  readonly categories: readonly AutomatedCategory[];
  readonly isLoading: boolean;
  /** True once the menu has arrived (it may be empty). */
  readonly loaded: boolean;
  /** The last load failed: the view tells it, with `retry`. */
  readonly failed: boolean;
  /** Loads the menu again after a failure. */
  readonly retry: () => void;
}

type MenuState = Pick<CategoryMenu, 'categories' | 'isLoading' | 'loaded' | 'failed'>;

/**
 * The current metro's top level, loaded when the view is created and again on `retry`. A reply
 * that arrives after the view has gone, or after a newer load started, is dropped.
 */
export function useCategoryMenu(): CategoryMenu {
  // Loading from the first frame: the load starts as the view is made.
  const [menu, setMenu] = useState<MenuState>({ categories: [], isLoading: true, loaded: false, failed: false });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    findAutomatedCategoryProvider()
      .getCategoriesOrFail()
      .then(
        (categories) => {
          if (current) setMenu({ categories, isLoading: false, loaded: true, failed: false });
        },
        (error: unknown) => {
          Log.d(`category menu not shown: ${String(error)}`);
          // What the view had stays; the failure is told beside it.
          if (current) setMenu((now) => ({ ...now, isLoading: false, failed: true }));
        },
      );
    return () => {
      current = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setMenu((now) => ({ ...now, isLoading: true, failed: false }));
    setAttempt((n) => n + 1);
  }, []);
  return { ...menu, retry };
}
