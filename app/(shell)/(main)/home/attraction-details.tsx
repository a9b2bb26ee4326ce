/*
 * Shows an attraction from the record in the route's arguments, with an optional scroll target.
 */
import { AttractionDetails } from '@/components/attraction/attraction_details';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/attraction-details', (arg) => (
  <AttractionDetails record={arg.record} scrollTo={arg.scrollTo} />
));
