import { ChooseYourUsarname } from '@/screens/sign_up/choose_your_usarname';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/choose-username', () => <ChooseYourUsarname />);
