import { DashboardScreen } from '@/features/dashboard/presentation/dashboard_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard', () => <DashboardScreen />);
