/*
 * Shows the event location editor; locationFromArgument builds the location prop, so the page
 * never handles the raw route arguments.
 */
import { EditLocationPage } from '@/features/edit_event/event_location/presentation/edit_location_page';
import { locationFromArgument } from '@/features/edit_event/event_location/presentation/location_argument';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/edit-event-location', (args) => <EditLocationPage location={locationFromArgument(args)} />);
