/*
 * Serves the event details page from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/home/event-details', 'main');
