import { createContext, useContext, useState, type ReactNode } from 'react';

import type { EventsForYouProvider } from '@/features/home/providers/events_for_you_provider';
import type { HomeSavingsProvider } from '@/features/home/providers/home_savings_provider';
import type { SearchProvider } from '@/features/search/providers/search_provider';

import type { AppNotifiers } from '../../main/app_notifiers_store';
import { useNotifier } from './change_notifier';

// The notifiers' code (the home's and the search's providers) is not needed for the first
// frame: the module that holds it hands in the factory when it loads, and the notifiers are
// built at their first lookup (from a page of that module).
let createNotifiers: (() => AppNotifiers) | undefined;

/** Called by the notifiers' module when it loads. */
export function provideAppNotifiers(create: () => AppNotifiers): void {
  createNotifiers = create;
}

function newNotifiers(): AppNotifiers {
  if (!createNotifiers) throw new Error('The app notifiers were looked up before their module loaded');
  return createNotifiers();
}

const AppNotifiersContext = createContext<(() => AppNotifiers) | undefined>(undefined);

export function AppNotifiersProvider({
  children,
  notifiers,
}: {
  children: ReactNode;
  notifiers?: AppNotifiers;
}) {
  const [lookup] = useState(() => {
    let value = notifiers;
    return () => (value ??= newNotifiers());
  });
  return <AppNotifiersContext.Provider value={lookup}>{children}</AppNotifiersContext.Provider>;
}

export function useAppNotifiers(): AppNotifiers {
  const lookup = useContext(AppNotifiersContext);
  if (!lookup) throw new Error('useAppNotifiers must be used inside AppBootstrap');
  return lookup();
}

/** The home savings notifier; re-renders on its changes. */
export function useHomeSavingsProvider(): HomeSavingsProvider {
  return useNotifier(useAppNotifiers().homeSavings);
}

export function useEventsForYouProvider(): EventsForYouProvider {
  return useNotifier(useAppNotifiers().eventsForYou);
}

export function useSearchProvider(): SearchProvider {
  return useNotifier(useAppNotifiers().search);
}
