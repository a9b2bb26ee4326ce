import { GuestArgs } from '@/features/edit_event/guest_contact/data/guest_contact';
import { ImportGuestContactScreen } from '@/features/edit_event/guest_contact/import/import_guest_contact_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/invite-guests/import-guest-contacts', (args) => <ImportGuestContactScreen args={GuestArgs.import(args)} />);
