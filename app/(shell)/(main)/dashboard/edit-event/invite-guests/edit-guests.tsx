/*
 * Serves the guest editing page from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/dashboard/edit-event/invite-guests/edit-guests', 'main');
