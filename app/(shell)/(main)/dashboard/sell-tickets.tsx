/*
 * Serves the ticket selling page from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/dashboard/sell-tickets', 'main');
