/*
 * Shows the curator step of event editing.
 */
import { AddCuratorPage } from '@/features/edit_event/curator/presentation/add_curator_page';
import { routePage } from '@/shared/navigation/route_page';

/**
 * A missing or non-numeric id gives NaN, so it reaches the page as 0.
 */
export default routePage('/dashboard/edit-event/add-event-curator', (args) => (
  <AddCuratorPage args={{ eventId: Number(args.eventId) || 0, curatorId: Number(args.curatorId) || 0 }} />
));
