/*
 * Shows a business from the route's record; scrollTo is handed on as given.
 */
import { BusinessDetails } from '@/components/business/business_details';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/business-details', (arg) => (
  <BusinessDetails record={arg.record} scrollTo={arg.scrollTo} />
));
