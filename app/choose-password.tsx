/*
 * Shows the password step of sign-up; WithSession decides when its function child creates the
 * page.
 */
import { ChooseYourPassword } from '@/screens/sign_up/choose_your_password';
import { WithSession } from '@/screens/login/session_guard';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/choose-password', () => <WithSession>{() => <ChooseYourPassword />}</WithSession>);
