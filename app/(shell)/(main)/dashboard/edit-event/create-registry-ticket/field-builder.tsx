/*
 * Serves the ticket's field builder from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/dashboard/edit-event/create-registry-ticket/field-builder', 'main');
