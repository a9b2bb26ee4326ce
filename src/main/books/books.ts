// The page modules ("books") and how each loads, handed to their port (src/shared/startup/
// page_modules.ts) when this module loads: the route files reach them through
// src/main/page_books.tsx, other modules through the port.
import { loadBook, providePageModules, type BookLoaders } from '@/shared/startup/page_modules';

declare module '@/shared/startup/page_modules' {
  interface PageModules {
    start: typeof import('./start_pages');
    home: typeof import('./home_pages');
    feed: typeof import('./feed_parts');
    main: typeof import('./main_pages');
  }
}

// The development server's bundle of a module holds everything it imports, so there the books
// load side by side (a sign-in page does not wait for the feed's module on the way); an export's
// chunk of a book leaves out what the book before it holds, so it loads after that one.
const SIDE_BY_SIDE = process.env.NODE_ENV === 'development';

const BOOKS: BookLoaders = {
  start: () => import('./start_pages'),
  home: () => import('./home_pages'),
  // Each through the module before it only (see home_pages.tsx and feed_parts.tsx).
  feed: () => (SIDE_BY_SIDE ? import('./feed_parts') : loadBook('home').then((home) => home.loadFeedParts())),
  main: () => (SIDE_BY_SIDE ? import('./main_pages') : loadBook('feed').then((feed) => feed.loadMainPages())),
};

providePageModules(BOOKS);
