/*
 * Shows UsersPage at its dashboard route, passing no route arguments.
 */
import { UsersPage } from '@/features/users/presentation/users_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/users', () => <UsersPage />);
