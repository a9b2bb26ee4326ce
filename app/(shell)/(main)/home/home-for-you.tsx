/*
 * Shows HomeForYouPage at its own route, passing no route arguments.
 */
import { HomeForYouPage } from '@/features/home/presentation/home_for_you_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/home-for-you', () => <HomeForYouPage />);
