/*
 * Shows CityPartnerInfo at its dashboard route, passing no route arguments.
 */
import { CityPartnerInfo } from '@/screens/profile/city_partner_info';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/city-partner-info', () => <CityPartnerInfo />);
