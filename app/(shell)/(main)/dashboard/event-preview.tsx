import { EventPreviewScreen } from '@/features/edit_event/event_preview/presentation/event_preview_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/event-preview', (args) => <EventPreviewScreen args={{ eventId: Number(args.eventId) || 0 }} />);
