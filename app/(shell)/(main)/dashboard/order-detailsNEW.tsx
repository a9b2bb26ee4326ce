/*
 * Shows order details under its own path, apart from /dashboard/order-details.
 */
import { buildOrderDetailsPage } from '@/features/order_details/presentation/order_pages';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/order-detailsNEW', buildOrderDetailsPage);
