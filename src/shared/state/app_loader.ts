/** The app-wide loading overlay as the layers below the controllers show it. */
export interface AppLoader {
  showLoader(): void;
  hideLoader(): void;
}

let lookup: () => AppLoader | null = () => null;

/**
 * Called once by the composition (src/main/app_loader.ts): the lookup of the loader, null while
 * the app controller that draws it is not registered.
 */
export function provideAppLoader(find: () => AppLoader | null): void {
  lookup = find;
}

/** The app's loader, or null while none is registered. */
export function appLoader(): AppLoader | null {
  return lookup();
}
