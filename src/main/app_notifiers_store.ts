// The app-wide change notifiers themselves; they come with the pages' module, which hands them
// to the root view's provider when it loads (see src/shared/state/app_notifiers.tsx).
import {
  EventsForYouProvider,
  EventsForYouRepository,
} from '@/features/home/providers/events_for_you_provider';
import { HomeSavingsProvider, SavingsRepository } from '@/features/home/providers/home_savings_provider';
import { SearchProvider, SearchRepository } from '@/features/search/providers/search_provider';
import { ever } from '@/shared/observable/rx';
import { appSession, type CityMap, type SessionValue } from '@/shared/session/session';
import { provideAppNotifiers, type AppNotifierSet } from '@/shared/state/app_notifiers';

/**
 * The three app-wide change notifiers of the consumer home. Each is created at its first lookup
 * and lives as long as the root view; the two home lists start loading right after creation and
 * reload whenever the selected city changes (only once they exist). The watchers stay for the
 * process, as the notifiers do.
 */
export class AppNotifiers implements AppNotifierSet {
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

provideAppNotifiers(() => new AppNotifiers());
