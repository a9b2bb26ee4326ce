/*
 * Serves /home from the 'home' book, which also supplies the shell's MainScreen.
 */
import { lazyRoutePage } from '@/main/page_books';

export default lazyRoutePage('/home', 'home');
