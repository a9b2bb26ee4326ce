/*
 * Shows the forgotten password page, created when WithSession calls its function child.
 */
import { ForgotPassword } from '@/screens/login/forgot_password';
import { WithSession } from '@/screens/login/session_guard';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/forgot-password', () => <WithSession>{() => <ForgotPassword />}</WithSession>);
