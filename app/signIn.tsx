/*
 * Shows SignIn at /signIn, a separate page from /login, also under WithSession.
 */
import { SignIn } from '@/screens/login/sign_in';
import { WithSession } from '@/screens/login/session_guard';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/signIn', () => <WithSession>{() => <SignIn />}</WithSession>);
