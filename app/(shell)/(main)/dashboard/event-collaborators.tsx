/*
 * Serves the event collaborators page from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/dashboard/event-collaborators', 'main');
