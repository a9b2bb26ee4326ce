/*
 * Shows UpdateApp at /app-update, a route outside the tab shell.
 */
import { UpdateApp } from '@/screens/main_screen/update_app';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/app-update', () => <UpdateApp />);
