import type { NotificationUiModel } from '../model/notification_ui_model';

export interface NotificationsViewState {
  readonly isSignedIn: boolean;
  readonly notifications: readonly NotificationUiModel[];
  readonly isLoading: boolean;
  /** The last page asked for could not be read; "Try again" (or the next scroll) asks for it again. */
  readonly loadFailed: boolean;
}

export type NotificationsAction =
  | { readonly type: 'LoadMore' }
  | { readonly type: 'NotificationTap'; readonly notification: NotificationUiModel }
  | { readonly type: 'MarkAllAsReadTap' }
  | { readonly type: 'NotificationsSettingsTap' };

export type NotificationsEffect =
  | { readonly type: 'NavigateNotificationsSettingsScreen' }
  | { readonly type: 'ShowMessage'; readonly message: string };
