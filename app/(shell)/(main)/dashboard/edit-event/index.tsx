/*
 * Shows the main event form, whose steps live below this path; eventNavArgsFrom converts the
 * route's arguments first.
 */
import { EditEvenScreen } from '@/features/edit_event/edit_event_form/presentation/edit_even_screen';
import { eventNavArgsFrom } from '@/features/edit_event/edit_event_form/presentation/event_nav_args';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event', (args) => <EditEvenScreen args={eventNavArgsFrom(args)} />);
