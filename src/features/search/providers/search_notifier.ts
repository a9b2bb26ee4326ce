import { useAppNotifiers } from '@/shared/state/app_notifiers';
import { useNotifier } from '@/shared/state/change_notifier';

import type { SearchProvider } from './search_provider';

declare module '@/shared/state/app_notifiers' {
  interface AppNotifierSet {
    /** The consumer search, app-wide. */
    readonly search: SearchProvider;
  }
}

/** The app-wide search notifier; re-renders on its changes. */
export function useSearchProvider(): SearchProvider {
  return useNotifier(useAppNotifiers().search);
}
