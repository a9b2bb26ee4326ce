// The home's first frame and what every page after the splash needs first: the shell's frame
// and the app-wide notifiers. What the home draws once its frame is up (the feed's views) and the
// start-up work that follows come in the next module (feed_parts.tsx), the other pages in the one
// after it. Each is imported from the module before it only, so it is always loaded after that one
// and leaves out what that one holds (the web export's chunk rule in scripts/metro/nested_chunks.js);
// without that, all they share would be loaded with the first page.
import { useEffect } from 'react';

import { HomePage } from '@/features/home/presentation/home_page';
import { whenIdle } from '@/shared/startup/first_frame';
import { loadBook } from '@/shared/startup/page_modules';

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

/** The feed's views and the start-up work after the first frame. */
export function loadFeedParts(): Promise<typeof import('./feed_parts')> {
  return import('./feed_parts');
}

// What the shell's layout draws.
export { MainScreen } from '@/features/main/presentation/main_screen';
export { ShellScope } from '@/features/main/presentation/shell_objects';
