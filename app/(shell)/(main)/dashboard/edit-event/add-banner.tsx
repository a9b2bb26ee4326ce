/*
 * Shows the event banner step; bannerArgs turns the route's arguments into the screen's.
 */
import { BannerScreen, bannerArgs } from '@/features/edit_event/banner/presentation/banner_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/add-banner', (args) => <BannerScreen args={bannerArgs(args)} />);
