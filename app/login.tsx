import { Login } from '@/screens/login/login';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/login', () => <Login />);
