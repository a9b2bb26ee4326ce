import { GuestArgs } from '@/features/edit_event/guest_contact/data/guest_contact';
import { EditGuestContactListScreen } from '@/features/edit_event/guest_contact/edit/edit_guest_contact_list_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/invite-guests/edit-guests', (args) => <EditGuestContactListScreen args={GuestArgs.edit(args)} />);
