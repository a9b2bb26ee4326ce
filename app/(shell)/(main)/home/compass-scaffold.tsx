/*
 * Shows the compass scaffold page.
 */
import { CompassScaffoldPage } from '@/features/compass/presentation/pages/compass_scaffold_page';
import { routePage } from '@/shared/navigation/route_page';

/**
 * A missing argument or a non-string categoryId, such as 12, becomes undefined.
 */
export default routePage('/home/compass-scaffold', (arg) => (
  <CompassScaffoldPage categoryId={typeof arg?.categoryId === 'string' ? arg.categoryId : undefined} />
));
