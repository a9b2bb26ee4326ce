/*
 * Shows the attendee info step of a registry ticket; attendeeInfoFromArgument converts the raw
 * route arguments before the screen sees them.
 */
import { attendeeInfoFromArgument } from '@/features/edit_event/attendee_info/presentation/attendee_info_nav_args';
import { AttendeeInfoScreen } from '@/features/edit_event/attendee_info/presentation/attendee_info_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/create-registry-ticket/attendee-info', (args) => <AttendeeInfoScreen args={attendeeInfoFromArgument(args)} />);
