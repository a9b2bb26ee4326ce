/*
 * Serves the Stripe web view page from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/dashboard/edit-event/stripe-web-view', 'main');
