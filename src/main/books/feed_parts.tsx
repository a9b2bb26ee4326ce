// What the home draws once its frame is on screen (the feed's views, the search's floating
// buttons) and what the work after the first frame needs (the HTTP client, the local stores,
// the splash's background work). Imported from the home's module only (see home_pages.tsx).

/** The other pages' module. */
export function loadMainPages(): Promise<typeof import('./main_pages')> {
  return import('./main_pages');
}

export { HomeFeedScreen, MainMetroHome } from '@/screens/main_screen/home_feed_views';
export { OverlayFilterButton } from '@/features/search/presentation/overlay/overlay_filter_button';
export { MapViewButton } from '@/features/search/presentation/widgets/map_view_button';

// What other modules load on demand (see load_parts.ts).
export * from './network_parts';
export * from './store_parts';
export {
  resumeLeftWork,
  startBackgroundWork,
  startDiscovery,
  startSync,
} from '@/screens/splash_screen/background_work';
