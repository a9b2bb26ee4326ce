/*
 * Shows the event success screen; successArgsFrom turns the raw route arguments into the screen's
 * own.
 */
import { SuccessScreen, successArgsFrom } from '@/features/edit_event/success_screen/success_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/event-success-screen', (args) => <SuccessScreen args={successArgsFrom(args)} />);
