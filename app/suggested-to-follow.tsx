/*
 * Serves the follow suggestions from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/suggested-to-follow', 'main');
