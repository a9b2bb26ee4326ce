/*
 * Shows the categories page through CategoriesRoute, which gets no route arguments.
 */
import { CategoriesRoute } from '@/features/automated_category/presentation/categories/categories_route';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/categories', () => <CategoriesRoute />);
