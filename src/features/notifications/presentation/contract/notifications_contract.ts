import type { NotificationUiModel } from '../model/notification_ui_model';

export interface NotificationsViewState {
  readonly isSignedIn: boolean;
  readonly notifications: readonly NotificationUiModel[];
  readonly isLoading: boolean;
}

export type NotificationsAction =
  | { readonly type: 'LoadMore' }
  | { readonly type: 'NotificationTap'; readonly notification: NotificationUiModel }
  | { readonly type: 'MarkAllAsReadTap' }
  | { readonly type: 'NotificationsSettingsTap' };

export type NotificationsEffect =
  | { readonly type: 'NavigateNotificationsSettingsScreen' }
  | { readonly type: 'ShowMessage'; readonly message: string };
