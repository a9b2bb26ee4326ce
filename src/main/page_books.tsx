// The route files reach their page code through a few lazily loaded modules ("books") instead of
// importing it: a web export then makes one chunk of each book, and only what two books share
// is loaded with the first page. A device has everything in its bundle; the import resolves at once.
import { Suspense, type ComponentType, type ReactNode } from 'react';

import { appRouter } from '@/shared/navigation/app_router';
import { routePage, type PageBuilder } from '@/shared/navigation/route_page';
import { tabRootOf, type RouteArgs, type RoutePath } from '@/shared/navigation/route_table';
import {
  BOOK_RETRY_MS,
  loadBook,
  useBook,
  useLoadedBook,
  type BookName,
} from '@/shared/startup/page_modules';

// The books themselves, handed to the page modules' port as this module loads.
import './books/books';

import { PageBoundary, PageLoading } from './page_problem';

/** The books that hold pages. */
type PageBookName = Exclude<BookName, 'feed'>;

export { BOOK_RETRY_MS, loadBook, useBook, useLoadedBook, type BookName };

/**
 * Around what draws a book's pages (a route file's page, the shell): while the book loads a
 * loading indicator shows (after a moment); a book that did not load (or not within the bounded
 * wait) shows a message with "Try again" and is asked for again after a pause; an error thrown
 * while drawing shows an error page with "Try again" and, when `canLeave` says it leads
 * elsewhere, "Back", which calls `leave`.
 */
export function BookBoundary({
  leave,
  canLeave,
  children,
}: {
  leave: () => void;
  canLeave?: () => boolean;
  children: ReactNode;
}) {
  return (
    <PageBoundary
      retry={(error) => void loadBook(error.book as BookName).catch(() => undefined)}
      retryMs={BOOK_RETRY_MS}
      leave={leave}
      canLeave={canLeave}
    >
      <Suspense fallback={<PageLoading />}>{children}</Suspense>
    </PageBoundary>
  );
}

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

/** Leaves a page that failed while drawing: to the page below it, else to its tab's first page. */
function leavePage(path: RoutePath): void {
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.go(tabRootOf(path));
}

/** Whether leaving `path` leads to another page (not so for a tab's first page with none below). */
function canLeavePage(path: RoutePath): boolean {
  return appRouter.canPop() || tabRootOf(path) !== path;
}

/** The route file's page `path`, whose builder is in `book`. */
export function lazyRoutePage<P extends RoutePath>(path: P, book: PageBookName): ComponentType {
  return routePage(path, (arg) => (
    <BookBoundary leave={() => leavePage(path)} canLeave={() => canLeavePage(path)}>
      <BookPage book={book} path={path} arg={arg} />
    </BookBoundary>
  ));
}
