import { ChooseFavorites } from '@/screens/sign_up/choose_favorites';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/choose-favorites', () => <ChooseFavorites />);
