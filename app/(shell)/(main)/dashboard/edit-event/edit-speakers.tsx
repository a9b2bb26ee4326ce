/*
 * Shows the event's speakers step; speakersArgs turns the raw route arguments into the screen's
 * own.
 */
import { SpeakerScreen, speakersArgs } from '@/features/edit_event/speakers/presentation/speaker_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/edit-speakers', (args) => <SpeakerScreen args={speakersArgs(args)} />);
