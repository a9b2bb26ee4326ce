/*
 * Shows the Unsplash picker, handing it the route's arguments without converting them here.
 */
import { UnSplashPage } from '@/features/image_selector/unsplash/presentation/un_splash_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/image-selector/unsplash-selector', (args) => <UnSplashPage args={args} />);
