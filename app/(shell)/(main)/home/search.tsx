/*
 * Shows the search screen.
 */
import { SearchScreen } from '@/screens/main_screen/search_screen';
import { routePage } from '@/shared/navigation/route_page';

/**
 * The arguments are optional: opened without them, all three props are undefined.
 */
export default routePage('/home/search', (args) => (
  <SearchScreen openWithResults={args?.openWithResults} showMapButton={args?.showMapButton} title={args?.title} />
));
