/*
 * Shows the guest invitation step; GuestArgs.invite converts the arguments, where the manual entry
 * page uses GuestArgs.manual.
 */
import { GuestArgs } from '@/features/edit_event/guest_contact/data/guest_contact';
import { InviteGuestScreen } from '@/features/edit_event/guest_contact/invite/invite_guest_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/invite-guests', (args) => <InviteGuestScreen args={GuestArgs.invite(args)} />);
