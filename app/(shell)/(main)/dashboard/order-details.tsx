/*
 * Serves /dashboard/order-details from the 'main' book; /dashboard/order-detailsNEW is a separate
 * route.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/dashboard/order-details', 'main');
