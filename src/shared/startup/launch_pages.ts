import { Platform } from 'react-native';

import { withinChunkWait } from './chunk_wait';

/*
 * On the web every route file is a chunk of its own, loaded when the route is first drawn. A
 * route drawn before its chunk is there shows a fallback first, and React then holds the page
 * back for a while (it spaces out revealing content after a fallback). So the code of the page
 * the browser opened on (its route files and the module that holds their pages) is fetched
 * while start-up runs, and the page is drawn at once when start-up ends. A device has every
 * route in its bundle: nothing to fetch there. Which files a path needs is the composition's
 * table (src/main/launch_page_table.ts), handed in at start-up.
 */
export type LaunchPages = Readonly<Record<string, readonly (() => Promise<unknown>)[]>>;

let launchPages: LaunchPages = {};

/** Called once by the composition when it loads. */
export function provideLaunchPages(table: LaunchPages): void {
  launchPages = table;
}

/** Fetches the route files of `path` (the web only); never fails. */
export async function preloadPage(path: string): Promise<void> {
  if (Platform.OS !== 'web') return;
  const files = launchPages[path] ?? [];
  // A file that fails to load here (or does not arrive in time) is loaded, and its failure
  // shown, by the router.
  await Promise.all(files.map((load) => withinChunkWait(load(), `A file of ${path}`).catch(() => undefined)));
}

/** Fetches the route files of the page the browser opened on (the web only); never fails. */
export async function preloadLaunchPage(): Promise<void> {
  if (Platform.OS !== 'web' || typeof location === 'undefined') return;
  await preloadPage(location.pathname);
}
