import { EventDetails } from '@/components/event/event_details';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/event-details', (record) => <EventDetails record={record} />);
