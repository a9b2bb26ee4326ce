/*
 * Shows EditProfile at its dashboard route, passing no route arguments.
 */
import { EditProfile } from '@/screens/profile/edit_profile';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-profile', () => <EditProfile />);
