import { SignIn } from '@/screens/login/sign_in';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/signIn', () => <SignIn />);
