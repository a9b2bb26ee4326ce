/*
 * Shows one automated category.
 */
import { AutomatedCategoryScreen } from '@/components/see_all/automated_category_screen';
import { routePage } from '@/shared/navigation/route_page';

/**
 * The scroll target arrives as `anchor` here, not as `scrollTo`.
 */
export default routePage('/home/automated-categories', (arg) => (
  <AutomatedCategoryScreen category={arg.category} scrollTo={arg.anchor} />
));
