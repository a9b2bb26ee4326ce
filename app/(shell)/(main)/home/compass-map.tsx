/*
 * Shows the compass map, passing the whole route argument on as `opening`.
 */
import { CompassMapScreen } from '@/features/compass/presentation/map/compass_map_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/compass-map', (arg) => <CompassMapScreen opening={arg} />);
