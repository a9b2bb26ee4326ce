/*
 * Serves the guest contact import from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/dashboard/edit-event/invite-guests/import-guest-contacts', 'main');
