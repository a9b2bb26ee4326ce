/*
 * Builds the scope that holds the tab shell's shared objects. createShellScope gets one factory
 * per field of MainShellObjects, so a field added to the interface needs its factory below, and
 * the returned pair is exported for the rest of the app.
 */
import { FollowingProvider } from '@/features/following/providers/following_provider';
import { KelvoProvider } from '@/features/kelvo/providers/kelvo_provider';
import { NotificationsRepository } from '@/features/notifications/data/repository/notifications_repository';
import { createShellScope } from '@/shared/navigation/shell_scope';

import { MainViewModel } from './main_view_model';

/** The objects the tab shell holds once per shell. */
export interface MainShellObjects {
  /** Read by the notification settings page. */
  readonly notificationsRepository: NotificationsRepository;
  readonly followingProvider: FollowingProvider;
  readonly kelvoProvider: KelvoProvider;
  readonly mainViewModel: MainViewModel;
}

export const { ShellScope, useShellScope } = createShellScope<MainShellObjects>({
  notificationsRepository: () => NotificationsRepository.create(),
  followingProvider: () => new FollowingProvider(),
  kelvoProvider: () => new KelvoProvider(),
  // The one factory here that uses the router it is handed.
  mainViewModel: (router) => new MainViewModel(router),
});
