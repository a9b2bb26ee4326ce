/*
 * Shows Profile at its dashboard route, passing no route arguments.
 */
import { Profile } from '@/screens/profile/profile';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/profile', () => <Profile />);
