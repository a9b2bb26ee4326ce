import { provideLaunchPages } from '@/shared/startup/launch_pages';

import { loadBook } from './page_books';

// The route files and the page module of each page the browser may open on, fetched while
// start-up runs (see src/shared/startup/launch_pages.ts).
provideLaunchPages({
  '/': [() => import('../../app/splash'), () => loadBook('start')],
  '/splash': [() => import('../../app/splash'), () => loadBook('start')],
  '/home': [
    () => loadBook('home'),
    () => import('../../app/(shell)/_layout'),
    () => import('../../app/(shell)/(main)/_layout'),
    () => import('../../app/(shell)/(main)/home/index'),
  ],
});
