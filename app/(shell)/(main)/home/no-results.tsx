import { NoResultsScreen } from '@/screens/main_screen/no_results_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/no-results', () => <NoResultsScreen />);
