/*
 * Serves the account deletion route from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/dashboard/delete-account', 'main');
