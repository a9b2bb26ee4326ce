/*
 * Shows a city partner's details; without a record the component gets an empty object.
 */
import { CityPatnerDetails } from '@/components/city_patner/city_patner_details';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/city-partner', (arg) => <CityPatnerDetails profileRecord={arg.record ?? {}} />);
