/*
 * Shows the registry ticket form, parent path of the receipt, attendee and field pages;
 * registryTicketFromArgument converts the route's arguments first.
 */
import { registryTicketFromArgument } from '@/features/edit_event/ticket_data/registry_ticket/registry_ticket_argument';
import { RegistryTicketScreen } from '@/features/edit_event/ticket_data/registry_ticket/presentation/registry_ticket_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/create-registry-ticket', (args) => <RegistryTicketScreen args={registryTicketFromArgument(args)} />);
