import { buildPurchasedOrderPage } from '@/features/ticketing/presentation/ticketing_pages';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/order-details', buildPurchasedOrderPage);
