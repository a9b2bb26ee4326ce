import { NotificationsScreen } from '@/features/notifications/presentation/notifications_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/notifications', () => <NotificationsScreen />);
