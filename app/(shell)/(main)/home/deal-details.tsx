/*
 * Shows a deal from the record in the route's arguments.
 */
import { DealDetails } from '@/components/deal/deal_details';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/deal-details', (arg) => <DealDetails record={arg.record} />);
