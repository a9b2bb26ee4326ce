import { appSession } from '@/shared/session/session';

/** The user the notification calls are for: none (empty) for a guest. */
export function notificationsUserId(): string {
  return appSession.isGuest.value ? '' : appSession.userId.value;
}
