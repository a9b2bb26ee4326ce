/*
 * Serves the curated see-all page from the lazily loaded 'main' book.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/home/see-all-curated', 'main');
