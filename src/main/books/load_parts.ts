// The parts of the app that other modules load on demand come with the page modules, where
// they also are: the module after the home's first frame or the other pages' one. This hands
// the loaders to their port (src/shared/startup/part_loaders.ts) when it loads. Jest runs the
// modules as they stand: there each group comes alone, not with every page (a web export drops
// those branches).
import { loadBook } from '@/shared/startup/page_modules';
import { providePartLoaders } from '@/shared/startup/part_loaders';

declare module '@/shared/startup/part_loaders' {
  interface PartModules {
    /** The page parts: the error page, the checkout, the web pickers' input dialog. */
    parts: typeof import('./parts');
    /** The HTTP client, the notifications service, the link opener and the search client. */
    networkParts: typeof import('./network_parts');
    /** The local stores (the session reaches them only to sign in and out). */
    stores: typeof import('./store_parts');
    /** The splash's background work (the sync, the discovery controllers, the unconfirmed orders). */
    backgroundWork: typeof import('@/screens/splash_screen/background_work');
  }
}

providePartLoaders({
  parts: () => {
    if (process.env.NODE_ENV === 'test') return import('./parts');
    return loadBook('main');
  },
  networkParts: () => {
    if (process.env.NODE_ENV === 'test') return import('./network_parts');
    return loadBook('feed');
  },
  stores: () => {
    if (process.env.NODE_ENV === 'test') return import('./store_parts');
    return loadBook('feed');
  },
  backgroundWork: () => {
    if (process.env.NODE_ENV === 'test') return import('@/screens/splash_screen/background_work');
    return loadBook('feed');
  },
});
