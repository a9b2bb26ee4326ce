// The parts of the app that other modules load on demand come with the page modules, where
// they also are: the module after the home's first frame or the other pages' one. Jest runs
// the modules as they stand: there each group comes alone, not with every page (a web export
// drops those branches).
import { loadBook } from '@/main/page_books';

/** The page parts: the error page, the checkout. */
export function loadParts(): Promise<typeof import('./parts')> {
  if (process.env.NODE_ENV === 'test') return import('./parts');
  return loadBook('main');
}

/** The HTTP client, the notifications service, the link opener and the search client. */
export function loadNetworkParts(): Promise<typeof import('./network_parts')> {
  if (process.env.NODE_ENV === 'test') return import('./network_parts');
  return loadBook('feed');
}

/** The local stores (the session reaches them only to sign in and out). */
export function loadStores(): Promise<typeof import('./store_parts')> {
  if (process.env.NODE_ENV === 'test') return import('./store_parts');
  return loadBook('feed');
}

/** The splash's background work (the sync, the discovery controllers, the unconfirmed orders). */
export function loadBackgroundWork(): Promise<typeof import('@/screens/splash_screen/background_work')> {
  if (process.env.NODE_ENV === 'test') return import('@/screens/splash_screen/background_work');
  return loadBook('feed');
}
