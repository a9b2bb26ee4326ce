/*
 * Shows the favorites step of sign-up; WithSession decides when its function child creates the
 * page.
 */
import { ChooseFavorites } from '@/screens/sign_up/choose_favorites';
import { WithSession } from '@/screens/login/session_guard';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/choose-favorites', () => <WithSession>{() => <ChooseFavorites />}</WithSession>);
