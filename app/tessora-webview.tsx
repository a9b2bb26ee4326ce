/*
 * Default-exports the page that `lazyRoutePage` builds for '/tessora-webview' with 'main'.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/tessora-webview', 'main');
