import { appRouter } from '@/shared/navigation/app_router';
import { useViewModel } from '@/features/common/presentation/hooks';

import { CategoriesScreen } from './categories_screen';
import { CategoriesViewModel } from './categories_view_model';

/** "/home/categories": a view model for the page's life; the page pops with the picked id. */
export function CategoriesRoute() {
  const viewModel = useViewModel(() => new CategoriesViewModel());
  return <CategoriesScreen viewModel={viewModel} close={(result) => appRouter.pop(result)} />;
}
