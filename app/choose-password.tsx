import { ChooseYourPassword } from '@/screens/sign_up/choose_your_password';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/choose-password', () => <ChooseYourPassword />);
