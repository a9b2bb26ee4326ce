import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/edit-sponsors');
