// The route files reach their page code through a few lazily loaded modules ("books") instead of
// importing it: a web export then makes one chunk of each book, and only what two books share
// is loaded with the first page. A device has everything in its bundle; the import resolves at once.
import { Suspense, use, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { routePage, type PageBuilder } from '@/shared/navigation/route_page';
import { tabRootOf, type RouteArgs, type RoutePath } from '@/shared/navigation/route_table';

import { BookLoadError, PageBoundary } from './page_problem';

// The development server's bundle of a module holds everything it imports, so there the books
// load side by side (a sign-in page does not wait for the feed's module on the way); an export's
// chunk of a book leaves out what the book before it holds, so it loads after that one.
const SIDE_BY_SIDE = process.env.NODE_ENV === 'development';

const BOOKS = {
  start: () => import('./books/start_pages'),
  home: () => import('./books/home_pages'),
  // Each through the module before it only (see home_pages.tsx and feed_parts.tsx).
  feed: () =>
    SIDE_BY_SIDE ? import('./books/feed_parts') : loadBook('home').then((home) => home.loadFeedParts()),
  main: () =>
    SIDE_BY_SIDE ? import('./books/main_pages') : loadBook('feed').then((feed) => feed.loadMainPages()),
};

export type BookName = keyof typeof BOOKS;
/** The books that hold pages. */
type PageBookName = Exclude<BookName, 'feed'>;
type BookModule<N extends BookName> = Awaited<ReturnType<(typeof BOOKS)[N]>>;

const loaded = new Map<BookName, unknown>();
const loading = new Map<BookName, Promise<unknown>>();
/** The last failed load of a book, which the pages waiting for it show until they ask again. */
const failed = new Map<BookName, Promise<unknown>>();

/**
 * Loads the book `name` (once; a failed load is tried again on the next call). A failure rejects
 * with a `BookLoadError`.
 */
export function loadBook<N extends BookName>(name: N): Promise<BookModule<N>> {
  let pending = loading.get(name);
  if (!pending) {
    failed.delete(name);
    const attempt: Promise<unknown> = BOOKS[name]().then(
      (module) => {
        loaded.set(name, module);
        return module;
      },
      (error: unknown) => {
        loading.delete(name);
        failed.set(name, attempt);
        // Named after the book asked for (a page's retry asks for it, and for the ones before it).
        throw new BookLoadError(name, error);
      },
    );
    pending = attempt;
    loading.set(name, pending);
  }
  return pending as Promise<BookModule<N>>;
}

/**
 * The book `name`: at once when it is loaded, else it suspends the caller until it is. A load
 * that failed is thrown to the page's boundary (`BookBoundary`) and not asked for again until
 * the boundary retries: a page drawn again does not ask again on its own.
 */
export function useBook<N extends BookName>(name: N): BookModule<N> {
  const ready = loaded.get(name) as BookModule<N> | undefined;
  if (ready) return ready;
  const pending = (loading.get(name) ?? failed.get(name) ?? loadBook(name)) as Promise<BookModule<N>>;
  return use(pending);
}

/**
 * Around what draws a book's pages (a route file's page, the shell): a book that did not load
 * shows a message with "Try again" and is asked for again after a pause; an error thrown while
 * drawing shows an error page whose "Back" calls `leave`.
 */
export function BookBoundary({ leave, children }: { leave: () => void; children: ReactNode }) {
  return (
    <PageBoundary
      retry={(error) => void loadBook(error.book as BookName).catch(() => undefined)}
      retryMs={BOOK_RETRY_MS}
      leave={leave}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </PageBoundary>
  );
}

/** How long a part of a page whose module did not load waits before it asks again. */
export const BOOK_RETRY_MS = 5000;

/**
 * The book `name` once it is loaded, else null (it is loaded then, and the caller drawn again when
 * it is there): for a part of a page that can be drawn a moment later without holding the page.
 * A load that fails (the network is gone) is logged and tried again every few seconds.
 */
export function useLoadedBook<N extends BookName>(name: N): BookModule<N> | null {
  const [book, setBook] = useState(() => (loaded.get(name) as BookModule<N> | undefined) ?? null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (book) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadBook(name).then(
      (module) => live && setBook(module),
      (error: unknown) => {
        Log.e(`The ${name} module did not load`, { error });
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), BOOK_RETRY_MS);
      },
    );
    return () => {
      live = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [book, name, attempt]);
  return book;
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

/** The route file's page `path`, whose builder is in `book`. */
export function lazyRoutePage<P extends RoutePath>(path: P, book: PageBookName): ComponentType {
  return routePage(path, (arg) => (
    <BookBoundary leave={() => leavePage(path)}>
      <BookPage book={book} path={path} arg={arg} />
    </BookBoundary>
  ));
}
