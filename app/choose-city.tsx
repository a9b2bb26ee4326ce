/*
 * Serves the city choice from the 'main' book, outside the tab shell.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/choose-city', 'main');
