/*
 * Shows the notification settings through NotificationsSettingsRoute, which gets no route
 * arguments.
 */
import { NotificationsSettingsRoute } from '@/features/notifications/presentation/notifications_settings_route';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/notifications/settings', () => <NotificationsSettingsRoute />);
