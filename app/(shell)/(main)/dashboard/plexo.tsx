/*
 * Shows PaymentsPage at /dashboard/plexo, passing no route arguments to it.
 */
import { PaymentsPage } from '@/features/payments/presentation/payments_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/plexo', () => <PaymentsPage />);
