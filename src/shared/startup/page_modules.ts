// The page modules ("books"): the route files reach their page code through a few lazily loaded
// modules, and the parts that other modules load on demand come with them. Which modules there
// are and what each holds is the composition's business: src/main declares them (below) and
// hands in their loaders at start-up; any layer loads one through these functions.
import { use, useEffect, useState } from 'react';

import { Log } from '@/shared/logger/log';

/**
 * The page modules by name and what each module holds; src/main/page_books.tsx adds its modules
 * here (declaration merging), so a caller gets the module's own type.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by src/main
export interface PageModules {}

export type BookName = keyof PageModules;
type BookModule<N extends BookName> = PageModules[N];
export type BookLoaders = { readonly [N in BookName]: () => Promise<PageModules[N]> };

let loaders: BookLoaders | undefined;

/** Called once by the composition (src/main/page_books.tsx) when it loads. */
export function providePageModules(books: BookLoaders): void {
  loaders = books;
}

const loaded = new Map<BookName, unknown>();
const loading = new Map<BookName, Promise<unknown>>();

function startLoad<N extends BookName>(name: N): Promise<BookModule<N>> {
  if (!loaders) return Promise.reject(new Error('The page modules were loaded before start-up named them'));
  return loaders[name]();
}

/** Loads the book `name` (once; a failed load is tried again on the next call). */
export function loadBook<N extends BookName>(name: N): Promise<BookModule<N>> {
  let pending = loading.get(name);
  if (!pending) {
    pending = startLoad(name).then(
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
