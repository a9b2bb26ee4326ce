/*
 * Serves the tap-to-pay article from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/dashboard/tap-to-pay-article', 'main');
