import { useEffect, useState } from 'react';

import type { AutomatedCategory } from '../../data/models/automated_category';
import { findAutomatedCategoryProvider } from '../providers/automated_category_lookup';

export interface CategoryMenu {
  readonly categories: readonly AutomatedCategory[];
  readonly isLoading: boolean;
  /** True once the menu has arrived (it may be empty). */
  readonly loaded: boolean;
}

/**
 * The current metro's top level, loaded once when the view is created. A reply that arrives
 * after the view has gone is dropped.
 */
export function useCategoryMenu(): CategoryMenu {
  // Loading from the first frame: the load starts as the view is made.
  const [menu, setMenu] = useState<CategoryMenu>({ categories: [], isLoading: true, loaded: false });
  useEffect(() => {
    let live = true;
    void findAutomatedCategoryProvider()
      .getCategories()
      .then((categories) => {
        if (live) setMenu({ categories, isLoading: false, loaded: true });
      });
    return () => {
      live = false;
    };
  }, []);
  return menu;
}
