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

const BOOKS: BookLoaders = {
  start: () => import('./start_pages'),
  home: () => import('./home_pages'),
  // Each through the module before it only (see home_pages.tsx and feed_parts.tsx).
  feed: () => loadBook('home').then((home) => home.loadFeedParts()),
  main: () => loadBook('feed').then((feed) => feed.loadMainPages()),
};

providePageModules(BOOKS);
