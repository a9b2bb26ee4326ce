// The route files reach their page code through a few lazily loaded modules ("books") instead of
// importing it: a web export then makes one chunk of each book, and only what two books share
// is loaded with the first page. A device has everything in its bundle; the import resolves at once.
import { Suspense, use, useEffect, useState, type ComponentType } from 'react';

import { Log } from '@/shared/logger/log';
import { routePage, type PageBuilder } from '@/shared/navigation/route_page';
import type { RouteArgs, RoutePath } from '@/shared/navigation/route_table';

const BOOKS = {
  start: () => import('./books/start_pages'),
  home: () => import('./books/home_pages'),
  // Each through the module before it only (see home_pages.tsx and feed_parts.tsx).
  feed: () => loadBook('home').then((home) => home.loadFeedParts()),
  main: () => loadBook('feed').then((feed) => feed.loadMainPages()),
};

export type BookName = keyof typeof BOOKS;
/** The books that hold pages. */
type PageBookName = Exclude<BookName, 'feed'>;
type BookModule<N extends BookName> = Awaited<ReturnType<(typeof BOOKS)[N]>>;

const loaded = new Map<BookName, unknown>();
const loading = new Map<BookName, Promise<unknown>>();

/** Loads the book `name` (once; a failed load is tried again on the next call). */
export function loadBook<N extends BookName>(name: N): Promise<BookModule<N>> {
  let pending = loading.get(name);
  if (!pending) {
    pending = BOOKS[name]().then(
      (module) => {
        loaded.set(name, module);
        return module;
      },
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, pending);
  }
  return pending as Promise<BookModule<N>>;
}

/** The book `name`: at once when it is loaded, else it suspends the caller until it is. */
export function useBook<N extends BookName>(name: N): BookModule<N> {
  return (loaded.get(name) as BookModule<N> | undefined) ?? use(loadBook(name));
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

/** The route file's page `path`, whose builder is in `book`. */
export function lazyRoutePage<P extends RoutePath>(path: P, book: PageBookName): ComponentType {
  return routePage(path, (arg) => (
    <Suspense fallback={null}>
      <BookPage book={book} path={path} arg={arg} />
    </Suspense>
  ));
}
