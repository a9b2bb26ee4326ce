// Builder of a route file's page: reads the navigation argument from the argument store, keeps
// the store entry as long as the page is mounted, and shows the full-screen error (with a way
// back) when a page that needs its argument is opened without one (e.g. a reload on the web).
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { Suspense, lazy, useEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { Freeze } from 'react-freeze';

import { loadParts } from '@/main/books/load_parts';

import { appRouter } from './app_router';
import { ARG_QUERY_KEY, argumentStore } from './argument_store';
import { RouteArgIdContext } from './leave_result';
import { ROUTE_TABLE, type RouteArgs, type RoutePath } from './route_table';
import { StandInPage } from './stand_in_page';
import { hideWebSplash } from './web_splash';

// Only a broken page shows it, so it (and the drawing library of its button) loads on demand,
// with the pages' module (a module of its own would put what it shares in front of the first page).
const FullScreenErrorWidget = lazy(() =>
  loadParts().then((m) => ({
    default: m.FullScreenErrorWidget,
  })),
);

export type PageBuilder<P extends RoutePath> = (arg: RouteArgs<P>) => ReactElement | null;

export function leaveBrokenPage(): void {
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.go('/splash');
}

/**
 * On the web a page under another one stays mounted but hidden (`display: none`); its lists then
 * measure a window of no size and draw every row they hold. Such a page does not render until it
 * is shown again (a device's stack keeps the page laid out, so it is left alone there).
 */
function FrozenWhileHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <Freeze freeze={Platform.OS === 'web' && !focused}>{children}</Freeze>;
}

/** The page component of `path`: `build` gets the argument object (the stand-in page if omitted). */
export function routePage<P extends RoutePath>(path: P, build?: PageBuilder<P>): ComponentType {
  const entry = ROUTE_TABLE[path];
  function RoutePage() {
    const params = useLocalSearchParams<{ [ARG_QUERY_KEY]?: string }>();
    // The first page on screen replaces the web's splash frame.
    useEffect(hideWebSplash, []);
    const id = typeof params[ARG_QUERY_KEY] === 'string' ? params[ARG_QUERY_KEY] : undefined;
    useEffect(() => {
      argumentStore.retain(id);
      return () => argumentStore.release(id);
    }, [id]);

    const read = argumentStore.read(id);
    if (entry.argument === 'required' && !read.found) {
      return (
        <Suspense fallback={null}>
          <FullScreenErrorWidget onRetry={leaveBrokenPage} />
        </Suspense>
      );
    }
    const arg = (read.found ? read.value : undefined) as RouteArgs<P>;
    return (
      <FrozenWhileHidden>
        {build ? (
          <RouteArgIdContext.Provider value={id}>{build(arg)}</RouteArgIdContext.Provider>
        ) : (
          <StandInPage path={path} page={entry.page} argument={arg} />
        )}
      </FrozenWhileHidden>
    );
  }
  RoutePage.displayName = `RoutePage(${path})`;
  return RoutePage;
}
