// Builder of a route file's page: reads the navigation argument from the argument store and
// keeps the store entry as long as the page is mounted. A page that needs its argument and is
// opened without one (a reload of an argument that could not be kept for the tab, a typed
// address) goes to its tab's root page. A page that hands its result to its pusher is never
// drawn without somebody waiting for it: after a reload it opens the page the result belongs to.
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { Freeze } from 'react-freeze';

import { appRouter } from './app_router';
import { ARG_QUERY_KEY, argumentStore } from './argument_store';
import { launchHold } from './launch_hold';
import { PageFocusContext, PageLeavesContext, pageLeaves } from './page_focus';
import { RouteArgIdContext } from './leave_result';
import { ROUTE_TABLE, handsBackResult, tabRootOf, type RouteArgs, type RoutePath } from './route_table';
import { hideWebSplash } from './web_splash';

export type PageBuilder<P extends RoutePath> = (arg: RouteArgs<P>) => ReactElement | null;

export function leaveBrokenPage(): void {
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.go('/splash');
}

/**
 * Stands in for a page opened without the argument it needs: goes to the tab's root one task
 * after mounting (a navigator mounting with the page would otherwise undo the go). Nothing
 * failed, so no error is shown.
 */
function ToTabRoot({ path }: { path: RoutePath }) {
  useEffect(() => {
    const timer = setTimeout(() => appRouter.go(tabRootOf(path)), 0);
    return () => clearTimeout(timer);
  }, [path]);
  return null;
}

/**
 * Stands in for a page whose result nobody waits for (its pusher went with a reload, or it was
 * opened by a typed address or a link): whatever the user did there would be dropped, so it
 * opens the page its result belongs to instead, one task after mounting (as `ToTabRoot`).
 */
function ToResultOwner({ path, id }: { path: RoutePath; id: string | undefined }) {
  useEffect(() => {
    const timer = setTimeout(() => appRouter.goToResultOwner(path, id), 0);
    return () => clearTimeout(timer);
  }, [path, id]);
  return null;
}

/**
 * On the web a page under another one stays mounted but hidden (`display: none`); its lists then
 * measure a window of no size and draw every row they hold. Such a page does not render until it
 * is shown again (a device's stack keeps the page laid out, so it is left alone there). Every
 * platform tells the page's parts whether it is on screen, so endless animations stop under it,
 * and tells them when the page leaves the screen, so what they hold for it alone (the app-wide
 * loader) is let go even while they are frozen.
 */
function FrozenWhileHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [leaves] = useState(pageLeaves);
  useEffect(() => {
    if (!focused) leaves.left();
  }, [focused, leaves]);
  return (
    <PageFocusContext.Provider value={focused}>
      <PageLeavesContext.Provider value={leaves}>
        <Freeze freeze={Platform.OS === 'web' && !focused}>{children}</Freeze>
      </PageLeavesContext.Provider>
    </PageFocusContext.Provider>
  );
}

/** The page component of `path`: `build` gets the argument object. */
export function routePage<P extends RoutePath>(path: P, build: PageBuilder<P>): ComponentType {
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

    if (launchHold.isHeld(path)) return null;
    const read = argumentStore.read(id);
    const arg = (read.found ? read.value : undefined) as RouteArgs<P>;
    if (handsBackResult(path, arg) && !argumentStore.wasPushed(id))
      return <ToResultOwner path={path} id={id} />;
    if (entry.argument === 'required' && !read.found) return <ToTabRoot path={path} />;
    return (
      <FrozenWhileHidden>
        <RouteArgIdContext.Provider value={id}>{build(arg)}</RouteArgIdContext.Provider>
      </FrozenWhileHidden>
    );
  }
  RoutePage.displayName = `RoutePage(${path})`;
  return RoutePage;
}
