/*
 * Shows MaintenanceMode at /maintenance, a route outside the tab shell.
 */
import { MaintenanceMode } from '@/screens/main_screen/maintenance_mode';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/maintenance', () => <MaintenanceMode />);
