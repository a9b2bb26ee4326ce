// The page modules ("books"): the route files reach their page code through a few lazily loaded
// modules, and the parts that other modules load on demand come with them. Which modules there
// are and what each holds is the composition's business: src/main declares them (below) and
// hands in their loaders at start-up; any layer loads one through these functions.
import { use, useEffect, useState } from 'react';

import { Log } from '@/shared/logger/log';

import { withinChunkWait } from './chunk_wait';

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

/** A page module's load that failed: shown with "Try again", never as a broken page. */
export class BookLoadError extends Error {
  constructor(
    readonly book: string,
    readonly cause: unknown,
  ) {
    super(`The ${book} module did not load: ${String(cause)}`);
    this.name = 'BookLoadError';
  }
}

const loaded = new Map<BookName, unknown>();
const loading = new Map<BookName, Promise<unknown>>();
/** The last failed load of a book, which the pages waiting for it show until they ask again. */
const failed = new Map<BookName, Promise<unknown>>();

function startLoad<N extends BookName>(name: N): Promise<BookModule<N>> {
  if (!loaders) return Promise.reject(new Error('The page modules were loaded before start-up named them'));
  return withinChunkWait(loaders[name](), `The ${name} module`);
}

/**
 * Loads the book `name` (once; a failed load is tried again on the next call). A failure, or a
 * download that does not arrive within the bounded wait, rejects with a `BookLoadError`.
 */
export function loadBook<N extends BookName>(name: N): Promise<BookModule<N>> {
  let pending = loading.get(name);
  if (!pending) {
    failed.delete(name);
    const attempt: Promise<unknown> = startLoad(name).then(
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
 * Whether the last load of book `name` failed and nothing has asked for it since: a page shows
 * that failure until its own retry, so background work waits for that instead of downloading
 * the module again beside it.
 */
export function bookLoadFailed(name: BookName): boolean {
  return failed.has(name) && !loading.has(name);
}

/**
 * The book `name`: at once when it is loaded, else it suspends the caller until it is. A load
 * that failed is thrown to the page's boundary (`BookBoundary` of src/main/page_books.tsx) and not
 * asked for again until the boundary retries: a page drawn again does not ask again on its own.
 */
export function useBook<N extends BookName>(name: N): BookModule<N> {
  const ready = loaded.get(name) as BookModule<N> | undefined;
  if (ready) return ready;
  const pending = (loading.get(name) ?? failed.get(name) ?? loadBook(name)) as Promise<BookModule<N>>;
  return use(pending);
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
