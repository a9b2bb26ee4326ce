// The app's one router. Screens move between pages only through it, by path, handing over at
// most one argument object (kept in the argument store; the URL carries only its id).
import { router as expoRouter, type Href } from 'expo-router';

import { Log } from '@/shared/logger/log';

import { ARG_QUERY_KEY, argumentStore, type Pusher } from './argument_store';
import {
  KELVO_BRANCH_NAME,
  MAIN_BRANCH_NAME,
  goState,
  pushActions,
  showBranchActions,
  type BranchName,
  type NavAction,
  type NavPage,
  type NavState,
} from './navigation_state';
import {
  ROUTE_TABLE,
  handsBackResult,
  isRoutePath,
  tabRootOf,
  type RouteArgs,
  type RouteEntry,
  type RoutePath,
} from './route_table';

/** The slice of the navigation container the router drives. */
export interface NavigationContainerLike {
  isReady(): boolean;
  getRootState(): NavState | undefined;
  getCurrentRoute(): { name: string; params?: object } | undefined;
  resetRoot(state: NavState): void;
  dispatch(action: NavAction): void;
  addListener(event: 'state', listener: () => void): () => void;
}

export interface RouteState {
  /** The matched route's path ("/home/event-details"). */
  readonly path: RoutePath | undefined;
  /** The full location. */
  readonly fullPath: string;
  /** The argument object the page was opened with. */
  readonly extra: unknown;
}

export { KELVO_BRANCH_NAME, MAIN_BRANCH_NAME, SHELL_ROUTE_NAME } from './navigation_state';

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

/**
 * The pages a go to `path` stacks up: its branch chain without the pages below it that only a
 * push can build (they need an argument, or hand a result to a pusher), which would send the
 * user on to the tab's root or elsewhere as soon as they mounted.
 */
function pagesBelowGo(path: RoutePath): RoutePath[] {
  return branchChain(path).filter(
    (p) => p === path || (ROUTE_TABLE[p].argument !== 'required' && !handsBackResult(p, undefined)),
  );
}

function pageOf(entry: RouteEntry): NavPage {
  const branch: BranchName | null =
    entry.branch === 'root' ? null : entry.branch === 'main' ? MAIN_BRANCH_NAME : KELVO_BRANCH_NAME;
  return { branch, screen: screenNameOf(entry) };
}

/** Puts the page of `path` on top of the navigator that holds it (see `pushActions`). */
function pushPage(path: RoutePath, params: object, replace: boolean): void {
  const actions =
    container && container.isReady()
      ? pushActions(container.getRootState(), pageOf(ROUTE_TABLE[path]), params, replace)
      : undefined;
  if (!container || !actions) {
    const target = href(path, (params as Record<string, string>)[ARG_QUERY_KEY] ?? '');
    if (replace) expoRouter.replace(target);
    else expoRouter.push(target);
    return;
  }
  for (const action of actions) container.dispatch(action);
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
  const { branch } = pageOf(entry);
  const screens =
    branch === null ? [screenNameOf(entry)] : pagesBelowGo(path).map((p) => screenNameOf(ROUTE_TABLE[p]));
  container.resetRoot(goState(container.getRootState(), branch, screens, params));
}

/** The current page as the pusher of the next one. */
function currentPusher(): Pusher | undefined {
  const route = container?.getCurrentRoute();
  const path = route ? pathByScreenName.get(route.name) : undefined;
  if (path === undefined) return undefined;
  const id = argIdOf(route?.params);
  return id === undefined ? { path } : { path, id };
}

/** Pages a result is handed down through at the most before its owner counts as unknown. */
const MAX_HAND_OFFS = 8;

/**
 * The page the result of page `id` (at `path`) belongs to once nobody waits for it (after a
 * reload): the nearest page below it that takes results and hands none back itself, with its
 * kept argument; the tab's first page when that is not known or cannot be opened again.
 */
export function resultOwnerOf(path: RoutePath, id: string | undefined): { path: RoutePath; arg?: unknown } {
  let pusher = argumentStore.pusherOf(id);
  for (let hops = 0; pusher && hops < MAX_HAND_OFFS; hops += 1) {
    if (!isRoutePath(pusher.path)) break;
    const read = argumentStore.read(pusher.id);
    const arg = read.found ? read.value : undefined;
    if (!handsBackResult(pusher.path, arg)) {
      if (read.found) return { path: pusher.path, arg };
      return ROUTE_TABLE[pusher.path].argument === 'required'
        ? { path: tabRootOf(pusher.path) }
        : { path: pusher.path };
    }
    pusher = argumentStore.pusherOf(pusher.id);
  }
  return { path: tabRootOf(path) };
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
      const id = argumentStore.put(arg, arg !== undefined, resolve as (r: unknown) => void, currentPusher());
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
    const actions = container
      ? showBranchActions(
          container.getRootState(),
          index === 0 ? MAIN_BRANCH_NAME : KELVO_BRANCH_NAME,
          index === 0 ? 'home/index' : 'kelvo-chat',
        )
      : undefined;
    if (!container || !actions) {
      goTo(index === 0 ? '/home' : '/kelvo-chat', undefined);
      return;
    }
    for (const action of actions) container.dispatch(action);
  },

  canPop(): boolean {
    return expoRouter.canGoBack();
  },

  /** A page's Back: the same as `pop()` without a result. */
  back(): void {
    appRouter.pop();
  },

  /**
   * Closes the current page, completing its pusher's call with `result`. A page with nothing
   * below it (opened by a reload on the web or by a link) goes to its tab's first page instead:
   * its pusher is gone, so the result goes nowhere (see `hasWaiter`).
   */
  pop(result?: unknown): void {
    if (!expoRouter.canGoBack()) {
      const path = appRouter.state.path;
      const root = path === undefined ? undefined : tabRootOf(path);
      if (root !== undefined && root !== path) {
        argumentStore.complete(currentArgId(), result);
        appRouter.go(root);
        return;
      }
      Log.d('pop on the last page ignored');
      return;
    }
    argumentStore.complete(currentArgId(), result);
    // Dispatched at once: expo-router's own back waits for a later effect, by which time a go
    // the pusher makes on its result has replaced the stack and the back has nothing to close.
    if (container && container.isReady()) container.dispatch({ type: 'GO_BACK' });
    else expoRouter.back();
  },

  /**
   * Whether somebody waits for the current page's result: false for a page opened on its own (a
   * reload, a link), whose pusher is gone.
   */
  hasWaiter(): boolean {
    return argumentStore.isAwaited(currentArgId());
  },

  /** Leaves page `id` at `path`, whose result nobody waits for, for the page it belongs to. */
  goToResultOwner(path: RoutePath, id: string | undefined): void {
    const owner = resultOwnerOf(path, id);
    goTo(owner.path, owner.arg);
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
