// The home and what every page after the splash needs first: the shell's frame, the HTTP
// client, the local stores and the splash's background work. The other pages' module is
// imported from here only, so it is always loaded after this one and leaves out what this one
// holds (the web export's chunk rule in scripts/metro/nested_chunks.js); without that, all the
// two share would be loaded with the first page.
import { useEffect } from 'react';

import { HomePage } from '@/features/home/presentation/home_page';
import { whenIdle } from '@/main/first_frame';
import { loadBook } from '@/main/page_books';

// Hands the app-wide notifiers to the root view's provider.
import '@/main/app_notifiers_store';

import type { PageBook } from './page_book';

/** The home; once it is on screen and the browser idle, the other pages' module follows. */
function Home() {
  useEffect(() => whenIdle(() => void loadBook('main').catch(() => undefined)), []);
  return <HomePage />;
}

export const PAGES: PageBook = {
  '/home': () => <Home />,
};

/** The other pages' module. */
export function loadMainPages(): Promise<typeof import('./main_pages')> {
  return import('./main_pages');
}

// What other modules load on demand (see load_parts.ts).
export { MainScreen } from '@/features/main/presentation/main_screen';
export { ShellScope } from '@/features/main/presentation/shell_objects';
export * from './network_parts';
export * from './store_parts';
export { startBackgroundWork, startDiscovery } from '@/screens/splash_screen/background_work';
