// The one place that knows how the navigation library shapes its state and actions: the
// container's wrapper route around the root layout's navigator, the route names of the shell
// and its branches, and the raw actions (PUSH, REPLACE, JUMP_TO, POP_TO) with their targets.
// Everything here is a plain function from a recorded state to the actions or state that make
// a move, so a library upgrade that changes any of it fails a unit test.

export interface NavRoute {
  key?: string;
  name: string;
  path?: string;
  params?: object;
  state?: NavState;
}

export interface NavState {
  key?: string;
  index?: number;
  routes: NavRoute[];
  [key: string]: unknown;
}

export interface NavAction {
  type: string;
  payload?: object;
  target?: string;
}

export const SHELL_ROUTE_NAME = '(shell)';
export const MAIN_BRANCH_NAME = '(main)';
export const KELVO_BRANCH_NAME = '(kelvo)';

export type BranchName = typeof MAIN_BRANCH_NAME | typeof KELVO_BRANCH_NAME;

/** The navigator of the root layout sits inside the container's own wrapper route. */
const ROOT_WRAPPER_NAME = '__root';

/** A page as the navigators know it: its screen name, the branch that holds it (none: the root stack). */
export interface NavPage {
  readonly branch: BranchName | null;
  readonly screen: string;
}

/** The state of the root layout's navigator inside the container's state `outer`. */
export function appRootOf(outer: NavState | undefined): NavState | undefined {
  const wrapper = outer?.routes[outer.index ?? 0];
  return wrapper?.name === ROOT_WRAPPER_NAME ? wrapper.state : outer;
}

/** The container state that puts `state` in place of the root layout's navigator. */
export function withAppRoot(outer: NavState | undefined, state: NavState): NavState {
  const wrapper = outer?.routes[outer.index ?? 0];
  if (!wrapper || wrapper.name !== ROOT_WRAPPER_NAME) return state;
  return { index: 0, routes: [{ key: wrapper.key, name: wrapper.name, params: wrapper.params, state }] };
}

/**
 * The actions that put `page` on top of the navigator that holds it: the root stack for
 * top-level pages, the branch stack for shell pages (switching to that branch first), or, when
 * the shell is not the top page of the root stack, a shell opened on that page. Undefined while
 * the root navigator is not mounted.
 */
export function pushActions(
  outer: NavState | undefined,
  page: NavPage,
  params: object,
  replace: boolean,
): NavAction[] | undefined {
  const root = appRootOf(outer);
  if (!root?.key) return undefined;
  const top = root.routes[root.index ?? root.routes.length - 1];
  const type = replace ? 'REPLACE' : 'PUSH';
  if (page.branch === null) return [{ type, payload: { name: page.screen, params }, target: root.key }];

  const nested = { screen: page.branch, params: { screen: page.screen, params } };
  if (top?.name !== SHELL_ROUTE_NAME || !top.state?.key) {
    return [{ type, payload: { name: SHELL_ROUTE_NAME, params: nested }, target: root.key }];
  }
  const tabs = top.state;
  const branch = tabs.routes.find((r) => r.name === page.branch);
  const shownBranch = tabs.routes[tabs.index ?? 0];
  if (!branch?.state?.key) {
    return [{ type: 'JUMP_TO', payload: { name: page.branch, params: nested.params }, target: tabs.key }];
  }
  const sameBranch = shownBranch?.name === page.branch;
  const actions: NavAction[] = [];
  if (!sameBranch) actions.push({ type: 'JUMP_TO', payload: { name: page.branch }, target: tabs.key });
  actions.push({
    type: replace && sameBranch ? 'REPLACE' : 'PUSH',
    payload: { name: page.screen, params },
    target: branch.state.key,
  });
  return actions;
}

/**
 * The container state after going to a page: a root page replaces the whole stack; a shell
 * page keeps the shell (and its scope), drops the pages above it and rebuilds the target
 * branch as `screens` (the branch's pages from its root, the last one with `params`).
 */
export function goState(
  outer: NavState | undefined,
  branchName: BranchName | null,
  screens: readonly string[],
  params: object | undefined,
): NavState {
  const last = screens.length - 1;
  const routes: NavRoute[] = screens.map((name, i) => ({ name, params: i === last ? params : undefined }));
  if (branchName === null) return withAppRoot(outer, { index: last, routes });

  const branch: NavRoute = { name: branchName, state: { index: last, routes } };
  const root = appRootOf(outer);
  const shellIndex = root?.routes.findIndex((r) => r.name === SHELL_ROUTE_NAME) ?? -1;
  if (root && shellIndex >= 0) {
    const shell = root.routes[shellIndex] as NavRoute;
    const others = (shell.state?.routes ?? []).filter((r) => r.name !== branchName);
    const tabs = branchName === MAIN_BRANCH_NAME ? [branch, ...others] : [...others, branch];
    const keep = { ...shell, state: { index: tabs.indexOf(branch), routes: tabs } };
    return withAppRoot(outer, { index: shellIndex, routes: [...root.routes.slice(0, shellIndex), keep] });
  }
  return withAppRoot(outer, {
    index: 0,
    routes: [{ name: SHELL_ROUTE_NAME, state: { index: 0, routes: [branch] } }],
  });
}

/**
 * The actions that show `branchName` of the mounted shell with the stack it had (pages above
 * the shell on the root stack go); a branch not visited yet opens on `rootScreen`. Undefined
 * when no shell is mounted.
 */
export function showBranchActions(
  outer: NavState | undefined,
  branchName: BranchName,
  rootScreen: string,
): NavAction[] | undefined {
  const root = appRootOf(outer);
  const shellIndex = root?.routes.findIndex((r) => r.name === SHELL_ROUTE_NAME) ?? -1;
  const tabs = root?.routes[shellIndex]?.state;
  if (!root?.key || !tabs?.key) return undefined;
  const visited = tabs.routes.find((r) => r.name === branchName)?.state !== undefined;
  const actions: NavAction[] = [];
  if ((root.index ?? 0) > shellIndex) {
    actions.push({ type: 'POP_TO', payload: { name: SHELL_ROUTE_NAME }, target: root.key });
  }
  const params = visited ? undefined : { screen: rootScreen };
  actions.push({ type: 'JUMP_TO', payload: { name: branchName, params }, target: tabs.key });
  return actions;
}
