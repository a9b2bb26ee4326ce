/*
 * Shows Login at /login, created when WithSession calls its function child.
 */
import { Login } from '@/screens/login/login';
import { WithSession } from '@/screens/login/session_guard';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/login', () => <WithSession>{() => <Login />}</WithSession>);
