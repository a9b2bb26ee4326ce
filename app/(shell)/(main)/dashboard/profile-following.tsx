/*
 * Shows ProfileFollowingPage, a different component from the one behind /home/following.
 */
import { ProfileFollowingPage } from '@/features/following/presentation/following_pages';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/profile-following', () => <ProfileFollowingPage />);
