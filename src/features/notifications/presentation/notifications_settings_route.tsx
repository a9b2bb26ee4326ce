import { useShellScope } from '@/features/main/presentation/shell_objects';

import { NotificationsSettingsScreen } from './notifications_settings_screen';

/** The settings page with the tab shell's repository. */
export function NotificationsSettingsRoute() {
  const { notificationsRepository: repository } = useShellScope();
  return <NotificationsSettingsScreen repository={repository} />;
}
