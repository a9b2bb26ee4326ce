/*
 * Serves the user's event details from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/dashboard/user-event-details', 'main');
