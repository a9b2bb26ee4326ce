import { SettingsScreen } from '@/features/settings/presentation/settings_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/account-settings', () => <SettingsScreen />);
