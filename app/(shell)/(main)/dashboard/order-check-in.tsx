/*
 * Serves the order check-in page from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/dashboard/order-check-in', 'main');
