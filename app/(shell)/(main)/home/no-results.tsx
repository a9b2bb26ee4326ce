/*
 * Serves the no-results page from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/home/no-results', 'main');
