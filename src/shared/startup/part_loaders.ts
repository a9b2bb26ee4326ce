// The parts of the app that other modules load on demand (the error page and the checkout, the
// HTTP client and the services behind it, the local stores, the splash's background work). They
// come with the page modules, where they also are, so a part needs no chunk of its own: which
// module holds which group is the composition's business (src/main/books/load_parts.ts), which
// hands in the loaders at start-up.

/**
 * The groups of parts by name and what each holds; src/main/books/load_parts.ts adds them here
 * (declaration merging), so a caller gets the group's own type.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by src/main
export interface PartModules {}

type PartGroup = keyof PartModules;
export type PartLoaders = { readonly [G in PartGroup]: () => Promise<PartModules[G]> };

let loaders: PartLoaders | undefined;

/** Called once by the composition (src/main/books/load_parts.ts) when it loads. */
export function providePartLoaders(value: PartLoaders): void {
  loaders = value;
}

function load<G extends PartGroup>(group: G): Promise<PartModules[G]> {
  if (!loaders) return Promise.reject(new Error('A part was loaded before start-up handed in the loaders'));
  return loaders[group]();
}

/** The page parts: the error page, the checkout, the web pickers' input dialog. */
export function loadParts(): Promise<PartModules['parts']> {
  return load('parts');
}

/** The HTTP client, the notifications service, the link opener and the search client. */
export function loadNetworkParts(): Promise<PartModules['networkParts']> {
  return load('networkParts');
}

/** The local stores (the session reaches them only to sign in and out). */
export function loadStores(): Promise<PartModules['stores']> {
  return load('stores');
}

/** The splash's background work (the sync, the discovery controllers, the unconfirmed orders). */
export function loadBackgroundWork(): Promise<PartModules['backgroundWork']> {
  return load('backgroundWork');
}
