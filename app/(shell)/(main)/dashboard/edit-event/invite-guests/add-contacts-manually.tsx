/*
 * Shows the e-mail entry step of guest invitations; GuestArgs.manual derives the contacts prop
 * from the route's arguments.
 */
import { GuestArgs } from '@/features/edit_event/guest_contact/data/guest_contact';
import { EmailsInputScreen } from '@/features/edit_event/guest_contact/add_email/emails_input_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/invite-guests/add-contacts-manually', (args) => <EmailsInputScreen contacts={GuestArgs.manual(args)} />);
