import { EditExternalTicketScreen } from '@/features/edit_event/ticket_data/external_link/edit_external_ticket_screen';
import { externalTicketFromArgument } from '@/features/edit_event/ticket_data/external_link/external_ticket_argument';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/create-external-ticket', (args) => <EditExternalTicketScreen args={externalTicketFromArgument(args)} />);
