/*
 * Serves the event's promo codes page from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/dashboard/edit-event/promo-codes', 'main');
