import { SuggestedToFollowPage } from '@/features/following/presentation/suggested_to_follow_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/suggested-to-follow', () => <SuggestedToFollowPage />);
