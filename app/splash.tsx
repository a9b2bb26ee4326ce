/*
 * Shows Splash, where "/" and unmatched locations are sent.
 */
import { Splash } from '@/screens/splash_screen/splash';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/splash', () => <Splash />);
