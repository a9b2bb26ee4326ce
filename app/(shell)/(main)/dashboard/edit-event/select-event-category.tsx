/*
 * Serves the event category picker from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/dashboard/edit-event/select-event-category', 'main');
