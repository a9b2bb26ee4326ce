/*
 * Serves the events-for-you page from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/home/events-for-you', 'main');
