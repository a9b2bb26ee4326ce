import { buildUserEventDetailsPage } from '@/features/user_event_details/presentation/user_event_details_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/user-event-details', buildUserEventDetailsPage);
