/*
 * Shows the city partner's profile editor, which gets no route arguments.
 */
import { CityPartnerEditProfile } from '@/screens/profile/city_partner_edit_profile';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-city-partner-profile', () => <CityPartnerEditProfile />);
