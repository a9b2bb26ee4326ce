import { createContext, useContext, useState, type ReactNode } from 'react';

/**
 * The app-wide change notifiers by name. Each feature adds its own notifiers here (declaration
 * merging, next to the notifier's class) with the hook that reads it; the composition
 * (src/main/app_notifiers_store.ts) builds the set.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the features
export interface AppNotifierSet {}

// The notifiers' code (the home's and the search's providers) is not needed for the first
// frame: the module that holds it hands in the factory when it loads, and the notifiers are
// built at their first lookup (from a page of that module).
let createNotifiers: (() => AppNotifierSet) | undefined;

/** Called by the notifiers' module when it loads. */
export function provideAppNotifiers(create: () => AppNotifierSet): void {
  createNotifiers = create;
}

function newNotifiers(): AppNotifierSet {
  if (!createNotifiers) throw new Error('The app notifiers were looked up before their module loaded');
  return createNotifiers();
}

const AppNotifiersContext = createContext<(() => AppNotifierSet) | undefined>(undefined);

export function AppNotifiersProvider({
  children,
  notifiers,
}: {
  children: ReactNode;
  notifiers?: AppNotifierSet;
}) {
  const [lookup] = useState(() => {
    let value = notifiers;
    return () => (value ??= newNotifiers());
  });
  return <AppNotifiersContext.Provider value={lookup}>{children}</AppNotifiersContext.Provider>;
}

export function useAppNotifiers(): AppNotifierSet {
  const lookup = useContext(AppNotifiersContext);
  if (!lookup) throw new Error('useAppNotifiers must be used inside AppBootstrap');
  return lookup();
}
