/*
 * Shows the full savings page, which gets no route arguments.
 */
import { HomeSavingsAllPage } from '@/features/home/presentation/sections/home_full_pages';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/home-savings', () => <HomeSavingsAllPage />);
