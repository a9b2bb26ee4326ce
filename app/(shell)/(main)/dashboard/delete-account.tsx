import { DeleteAccount } from '@/screens/account/delete_account';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/delete-account', () => <DeleteAccount />);
