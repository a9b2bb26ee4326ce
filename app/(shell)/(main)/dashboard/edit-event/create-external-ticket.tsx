/*
 * Serves the external ticket form from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/dashboard/edit-event/create-external-ticket', 'main');
