/*
 * Shows FollowingPage at /home/following, passing no route arguments to it.
 */
import { FollowingPage } from '@/features/following/presentation/following_pages';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/following', () => <FollowingPage />);
