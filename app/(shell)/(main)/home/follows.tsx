/*
 * Shows FollowsPage, which unlike FollowingPage receives the route's arguments.
 */
import { FollowsPage } from '@/features/following/presentation/following_pages';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/follows', (args) => <FollowsPage args={args} />);
