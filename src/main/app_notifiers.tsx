import { createContext, useContext, useState, type ReactNode } from 'react';

import {
  EventsForYouProvider,
  EventsForYouRepository,
} from '@/features/home/providers/events_for_you_provider';
import { HomeSavingsProvider, SavingsRepository } from '@/features/home/providers/home_savings_provider';
import { SearchProvider, SearchRepository } from '@/features/search/providers/search_provider';
import { ever } from '@/shared/observable/rx';
import { appSession, type CityMap, type SessionValue } from '@/shared/session/session';

import { useNotifier } from './change_notifier';

/**
 * The three app-wide change notifiers of the consumer home. Each is created at its first lookup
 * and lives as long as the root view; the two home lists start loading right after creation and
 * reload whenever the selected city changes (only once they exist). The watchers stay for the
 * process, as the notifiers do.
 */
export class AppNotifiers {
  private _homeSavings: HomeSavingsProvider | undefined;
  private _eventsForYou: EventsForYouProvider | undefined;
  private _search: SearchProvider | undefined;

  constructor(private readonly city: SessionValue<CityMap> = appSession.userCity) {}

  get homeSavings(): HomeSavingsProvider {
    if (!this._homeSavings) {
      const provider = new HomeSavingsProvider(new SavingsRepository());
      this._homeSavings = provider;
      void provider.loadInitial();
      ever(this.city, () => provider.onCityChanged());
    }
    return this._homeSavings;
  }

  get eventsForYou(): EventsForYouProvider {
    if (!this._eventsForYou) {
      const provider = new EventsForYouProvider(new EventsForYouRepository());
      this._eventsForYou = provider;
      void provider.loadInitial({ initial: true });
      ever(this.city, () => provider.onCityChanged());
    }
    return this._eventsForYou;
  }

  get search(): SearchProvider {
    this._search ??= new SearchProvider(new SearchRepository());
    return this._search;
  }

  get created(): { homeSavings: boolean; eventsForYou: boolean; search: boolean } {
    return {
      homeSavings: this._homeSavings !== undefined,
      eventsForYou: this._eventsForYou !== undefined,
      search: this._search !== undefined,
    };
  }
}

const AppNotifiersContext = createContext<AppNotifiers | undefined>(undefined);

export function AppNotifiersProvider({
  children,
  notifiers,
}: {
  children: ReactNode;
  notifiers?: AppNotifiers;
}) {
  const [value] = useState(() => notifiers ?? new AppNotifiers());
  return <AppNotifiersContext.Provider value={value}>{children}</AppNotifiersContext.Provider>;
}

export function useAppNotifiers(): AppNotifiers {
  const value = useContext(AppNotifiersContext);
  if (!value) throw new Error('useAppNotifiers must be used inside AppBootstrap');
  return value;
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
