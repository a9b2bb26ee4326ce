import { SuggestedToFollowPage } from '@/features/following/presentation/following_pages';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/suggested-to-follow', () => <SuggestedToFollowPage />);
