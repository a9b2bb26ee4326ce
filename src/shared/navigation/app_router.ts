// The app's one router. Screens move between pages only through it, by path, handing over at
// most one argument object (kept in the argument store; the URL carries only its id).
import { router as expoRouter, type Href } from 'expo-router';

import { Log } from '@/shared/logger/log';

import { ARG_QUERY_KEY, argumentStore } from './argument_store';
import { ROUTE_TABLE, isRoutePath, type RouteArgs, type RouteEntry, type RoutePath } from './route_table';

/** The slice of the navigation container the router drives. */
export interface NavigationContainerLike {
  isReady(): boolean;
  getRootState(): NavState | undefined;
  getCurrentRoute(): { name: string; params?: object } | undefined;
  resetRoot(state: NavState): void;
  dispatch(action: NavAction): void;
  addListener(event: 'state', listener: () => void): () => void;
}

interface NavRoute {
  key?: string;
  name: string;
  params?: object;
  state?: NavState;
}

interface NavAction {
  type: string;
  payload?: object;
  target?: string;
}

interface NavState {
  key?: string;
  index?: number;
  routes: NavRoute[];
  [key: string]: unknown;
}

export interface RouteState {
  /** The matched route's path ("/home/event-details"). */
  readonly path: RoutePath | undefined;
  /** The full location. */
  readonly fullPath: string;
  /** The argument object the page was opened with. */
  readonly extra: unknown;
}

export const SHELL_ROUTE_NAME = '(shell)';
export const MAIN_BRANCH_NAME = '(main)';
export const KELVO_BRANCH_NAME = '(kelvo)';

/** Name of a path's screen inside the navigator that holds it. */
export function screenNameOf(entry: RouteEntry): string {
  return entry.file.replace(/^\(shell\)\/\((main|kelvo)\)\//, '').replace(/\.tsx$/, '');
}

const pathByScreenName = new Map<string, RoutePath>(
  (Object.keys(ROUTE_TABLE) as RoutePath[]).map((p) => [screenNameOf(ROUTE_TABLE[p]), p]),
);

type ArgsParam<P extends RoutePath> =
  undefined extends RouteArgs<P> ? [arg?: RouteArgs<P>] : [arg: RouteArgs<P>];

let container: NavigationContainerLike | null = null;
const listeners = new Set<() => void>();
let detachContainer: (() => void) | undefined;

function argIdOf(params: object | undefined): string | undefined {
  const v = (params as Record<string, unknown> | undefined)?.[ARG_QUERY_KEY];
  return typeof v === 'string' ? v : undefined;
}

function href(path: string, id: string): Href {
  return { pathname: path, params: { [ARG_QUERY_KEY]: id } } as unknown as Href;
}

/** The chain of table routes a location stacks up in its branch ("/a", "/a/b", …). */
function branchChain(path: RoutePath): RoutePath[] {
  const parts = path.split('/').filter(Boolean);
  const chain: RoutePath[] = [];
  for (let i = 1; i <= parts.length; i += 1) {
    const prefix = `/${parts.slice(0, i).join('/')}`;
    if (isRoutePath(prefix) && ROUTE_TABLE[prefix].branch === ROUTE_TABLE[path].branch) chain.push(prefix);
  }
  return chain;
}

/** The navigator of the root layout sits inside the container's own wrapper route. */
const ROOT_WRAPPER_NAME = '__root';

function appRootState(): NavState | undefined {
  const outer = container?.getRootState();
  const wrapper = outer?.routes[outer.index ?? 0];
  return wrapper?.name === ROOT_WRAPPER_NAME ? wrapper.state : outer;
}

function resetAppRoot(state: NavState): void {
  if (!container) return;
  const outer = container.getRootState();
  const wrapperIndex = outer?.index ?? 0;
  if (!outer || outer.routes[wrapperIndex]?.name !== ROOT_WRAPPER_NAME) {
    container.resetRoot(state);
    return;
  }
  const wrapper = outer.routes[wrapperIndex] as NavRoute;
  container.resetRoot({
    index: 0,
    routes: [{ key: wrapper.key, name: wrapper.name, params: wrapper.params, state }],
  });
}

/**
 * Puts the page of `path` on top of the navigator that holds it: the root stack for top-level
 * pages, the branch stack for shell pages (switching to that branch first), or, when the shell is
 * not the top page of the root stack, a shell opened on that page.
 */
function pushPage(path: RoutePath, params: object, replace: boolean): void {
  const root = appRootState();
  if (!container || !container.isReady() || !root?.key) {
    if (replace) expoRouter.replace(href(path, (params as Record<string, string>)[ARG_QUERY_KEY] ?? ''));
    else expoRouter.push(href(path, (params as Record<string, string>)[ARG_QUERY_KEY] ?? ''));
    return;
  }
  const entry = ROUTE_TABLE[path];
  const name = screenNameOf(entry);
  const top = root.routes[root.index ?? root.routes.length - 1];
  const type = replace ? 'REPLACE' : 'PUSH';
  if (entry.branch === 'root') {
    container.dispatch({ type, payload: { name, params }, target: root.key });
    return;
  }
  const branchName = entry.branch === 'main' ? MAIN_BRANCH_NAME : KELVO_BRANCH_NAME;
  const nested = { screen: branchName, params: { screen: name, params } };
  if (top?.name !== SHELL_ROUTE_NAME || !top.state?.key) {
    container.dispatch({ type, payload: { name: SHELL_ROUTE_NAME, params: nested }, target: root.key });
    return;
  }
  const tabs = top.state;
  const branch = tabs.routes.find((r) => r.name === branchName);
  const shownBranch = tabs.routes[tabs.index ?? 0];
  if (!branch?.state?.key) {
    container.dispatch({
      type: 'JUMP_TO',
      payload: { name: branchName, params: nested.params },
      target: tabs.key,
    });
    return;
  }
  if (shownBranch?.name !== branchName) {
    container.dispatch({ type: 'JUMP_TO', payload: { name: branchName }, target: tabs.key });
  }
  const sameBranch = shownBranch?.name === branchName;
  container.dispatch({
    type: replace && sameBranch ? 'REPLACE' : 'PUSH',
    payload: { name, params },
    target: branch.state.key,
  });
}

function currentArgId(): string | undefined {
  return argIdOf(container?.getCurrentRoute()?.params);
}

function goTo(path: RoutePath, arg: unknown): void {
  if (!container || !container.isReady()) {
    expoRouter.replace(href(path, argumentStore.put(arg, arg !== undefined)));
    return;
  }
  const entry = ROUTE_TABLE[path];
  // A go without an argument leaves the location bare (nobody awaits a go).
  const params = arg === undefined ? undefined : { [ARG_QUERY_KEY]: argumentStore.put(arg, true) };
  if (entry.branch === 'root') {
    resetAppRoot({ index: 0, routes: [{ name: screenNameOf(entry), params }] });
    return;
  }
  const chain = branchChain(path);
  const branchRoutes: NavRoute[] = chain.map((p, i) => ({
    name: screenNameOf(ROUTE_TABLE[p]),
    params: i === chain.length - 1 ? params : undefined,
  }));
  const branchName = entry.branch === 'main' ? MAIN_BRANCH_NAME : KELVO_BRANCH_NAME;
  const branch: NavRoute = {
    name: branchName,
    state: { index: branchRoutes.length - 1, routes: branchRoutes },
  };

  const root = appRootState();
  const shellIndex = root?.routes.findIndex((r) => r.name === SHELL_ROUTE_NAME) ?? -1;
  if (root && shellIndex >= 0) {
    // The shell stays (with its scope); the pages above it go and the target branch is rebuilt.
    const shell = root.routes[shellIndex] as NavRoute;
    const others = (shell.state?.routes ?? []).filter((r) => r.name !== branchName);
    const routes = branchName === MAIN_BRANCH_NAME ? [branch, ...others] : [...others, branch];
    const keep = { ...shell, state: { index: routes.indexOf(branch), routes } };
    resetAppRoot({ index: shellIndex, routes: [...root.routes.slice(0, shellIndex), keep] });
    return;
  }
  resetAppRoot({
    index: 0,
    routes: [{ name: SHELL_ROUTE_NAME, state: { index: 0, routes: [branch] } }],
  });
}

function unknownLocation(path: string): void {
  Log.d(`No route for "${path}": going to /splash`);
  goTo('/splash', undefined);
}

export const appRouter = {
  /** Replaces the stack of the target navigator with the pages the location matches. */
  go<P extends RoutePath>(path: P, ...[arg]: ArgsParam<P>): void {
    if (!isRoutePath(path)) return unknownLocation(path);
    goTo(path, arg);
  },

  /** Adds the page on top; completes with the value the page pops with (nothing if it is just closed). */
  push<R = unknown, P extends RoutePath = RoutePath>(
    path: P,
    ...[arg]: ArgsParam<P>
  ): Promise<R | undefined> {
    if (!isRoutePath(path)) {
      unknownLocation(path);
      return Promise.resolve(undefined);
    }
    return new Promise<R | undefined>((resolve) => {
      const id = argumentStore.put(arg, arg !== undefined, resolve as (r: unknown) => void);
      pushPage(path, { [ARG_QUERY_KEY]: id }, false);
    });
  },

  /** Replaces the current page; whoever awaited the current page now awaits the new one. */
  pushReplacement<P extends RoutePath>(path: P, ...[arg]: ArgsParam<P>): void {
    if (!isRoutePath(path)) return unknownLocation(path);
    const id = argumentStore.put(arg, arg !== undefined);
    argumentStore.transferCompletion(currentArgId(), id);
    pushPage(path, { [ARG_QUERY_KEY]: id }, true);
  },

  replace<P extends RoutePath>(path: P, ...[arg]: ArgsParam<P>): void {
    appRouter.pushReplacement(path, ...([arg] as ArgsParam<P>));
  },

  /**
   * Shows branch `index` of the tab shell (0: home, notifications and dashboard; 1: the
   * assistant) with the stack it had; a branch not visited yet opens on its root page.
   */
  goBranch(index: 0 | 1): void {
    const root = appRootState();
    const shellIndex = root?.routes.findIndex((r) => r.name === SHELL_ROUTE_NAME) ?? -1;
    const tabs = root?.routes[shellIndex]?.state;
    if (!container || !root?.key || !tabs?.key) {
      goTo(index === 0 ? '/home' : '/kelvo-chat', undefined);
      return;
    }
    const name = index === 0 ? MAIN_BRANCH_NAME : KELVO_BRANCH_NAME;
    const visited = tabs.routes.find((r) => r.name === name)?.state !== undefined;
    // Pages above the shell on the root stack go; the branch shows with the stack it had.
    if ((root.index ?? 0) > shellIndex) {
      container.dispatch({ type: 'POP_TO', payload: { name: SHELL_ROUTE_NAME }, target: root.key });
    }
    const params = visited ? undefined : { screen: index === 0 ? 'home/index' : 'kelvo-chat' };
    container.dispatch({ type: 'JUMP_TO', payload: { name, params }, target: tabs.key });
  },

  canPop(): boolean {
    return expoRouter.canGoBack();
  },

  /** Closes the current page, completing its pusher's call with `result`. */
  pop(result?: unknown): void {
    if (!expoRouter.canGoBack()) {
      Log.d('pop on the last page ignored');
      return;
    }
    argumentStore.complete(currentArgId(), result);
    expoRouter.back();
  },

  /** The current route: matched path, full location and the argument object. */
  get state(): RouteState {
    const route = container?.getCurrentRoute();
    const path = route ? pathByScreenName.get(route.name) : undefined;
    const read = argumentStore.read(argIdOf(route?.params));
    return { path, fullPath: path ?? '', extra: read.found ? read.value : undefined };
  },

  /** Calls `listener` after every route change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Wires the router to the app's navigation container (done once by the root layout). */
  attach(ref: NavigationContainerLike | null): void {
    detachContainer?.();
    container = ref;
    detachContainer = ref?.addListener('state', () => listeners.forEach((l) => l()));
  },
};

export type AppRouter = typeof appRouter;
