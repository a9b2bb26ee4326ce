/*
 * Shows MapScreen at /home/map, passing no route arguments to it.
 */
import { MapScreen } from '@/components/map/map_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/map', () => <MapScreen />);
