/*
 * Shows the username step of sign-up; WithSession decides when its function child creates the
 * page.
 */
import { ChooseYourUsarname } from '@/screens/sign_up/choose_your_usarname';
import { WithSession } from '@/screens/login/session_guard';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/choose-username', () => <WithSession>{() => <ChooseYourUsarname />}</WithSession>);
