/*
 * Serves the privacy policy from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/privacy-policy', 'main');
