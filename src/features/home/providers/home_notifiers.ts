import { useAppNotifiers } from '@/shared/state/app_notifiers';
import { useNotifier } from '@/shared/state/change_notifier';

import type { EventsForYouProvider } from './events_for_you_provider';
import type { HomeSavingsProvider } from './home_savings_provider';

declare module '@/shared/state/app_notifiers' {
  interface AppNotifierSet {
    /** The home's savings list, app-wide. */
    readonly homeSavings: HomeSavingsProvider;
    /** The home's events-for-you list, app-wide. */
    readonly eventsForYou: EventsForYouProvider;
  }
}

/** The home savings notifier; re-renders on its changes. */
export function useHomeSavingsProvider(): HomeSavingsProvider {
  return useNotifier(useAppNotifiers().homeSavings);
}

export function useEventsForYouProvider(): EventsForYouProvider {
  return useNotifier(useAppNotifiers().eventsForYou);
}
