import { ForgotPassword } from '@/screens/login/forgot_password';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/forgot-password', () => <ForgotPassword />);
