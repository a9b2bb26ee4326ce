/*
 * Shows a venue from the route's record; scrollTo is handed on as given.
 */
import { VenueDetails } from '@/components/venue/venue_details';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/venue-details', (arg) => (
  <VenueDetails record={arg.record} scrollTo={arg.scrollTo} />
));
