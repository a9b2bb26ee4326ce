// The route files reach their page code through a few lazily loaded modules ("books") instead of
// importing it: a web export then makes one chunk of each book, and only what two books share
// is loaded with the first page. A device has everything in its bundle; the import resolves at once.
import { Suspense, type ComponentType } from 'react';

import { routePage, type PageBuilder } from '@/shared/navigation/route_page';
import type { RouteArgs, RoutePath } from '@/shared/navigation/route_table';
import {
  BOOK_RETRY_MS,
  loadBook,
  useBook,
  useLoadedBook,
  type BookName,
} from '@/shared/startup/page_modules';

// The books themselves, handed to the page modules' port as this module loads.
import './books/books';

/** The books that hold pages. */
type PageBookName = Exclude<BookName, 'feed'>;

export { BOOK_RETRY_MS, loadBook, useBook, useLoadedBook, type BookName };

function BookPage<P extends RoutePath>({
  book,
  path,
  arg,
}: {
  book: PageBookName;
  path: P;
  arg: RouteArgs<P>;
}) {
  const build = useBook(book).PAGES[path] as PageBuilder<P> | undefined;
  return build ? build(arg) : null;
}

/** The route file's page `path`, whose builder is in `book`. */
export function lazyRoutePage<P extends RoutePath>(path: P, book: PageBookName): ComponentType {
  return routePage(path, (arg) => (
    <Suspense fallback={null}>
      <BookPage book={book} path={path} arg={arg} />
    </Suspense>
  ));
}
