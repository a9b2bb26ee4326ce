/*
 * Shows the event's sponsors step; sponsorsArgs turns the raw route arguments into the screen's
 * own.
 */
import { SponsorScreen, sponsorsArgs } from '@/features/edit_event/sponsors/presentation/sponsor_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/edit-sponsors', (args) => <SponsorScreen args={sponsorsArgs(args)} />);
