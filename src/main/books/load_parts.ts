// The parts of the app that other modules load on demand come with the pages' module, where
// they also are. Jest runs the modules as they stand: there each group comes alone, not with
// every page (a web export drops those branches).

/** The page parts: the error page, the shell's frame, the checkout. */
export function loadParts(): Promise<typeof import('./parts')> {
  if (process.env.NODE_ENV === 'test') return import('./parts');
  return import('./main_pages');
}

/** The HTTP client, the notifications service, the link opener and the search client. */
export function loadNetworkParts(): Promise<typeof import('./network_parts')> {
  if (process.env.NODE_ENV === 'test') return import('./network_parts');
  return import('./main_pages');
}

/** The local stores (the session reaches them only to sign in and out). */
export function loadStores(): Promise<typeof import('./store_parts')> {
  if (process.env.NODE_ENV === 'test') return import('./store_parts');
  return import('./main_pages');
}

/** The splash's background work (the discovery controllers, the unconfirmed orders). */
export function loadBackgroundWork(): Promise<typeof import('@/screens/splash_screen/background_work')> {
  if (process.env.NODE_ENV === 'test') return import('@/screens/splash_screen/background_work');
  return import('./main_pages');
}
