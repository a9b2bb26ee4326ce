/*
 * Turns a notification from the data layer into the flat row the list shows. The mapper looks up
 * icon and colours by type and writes the age as text at that moment, so a row's text stays as it
 * was until the notification is mapped again. Rows are read-only; a change of the read mark makes
 * a copy.
 */
import { format } from 'date-fns/format';

import { clock } from '@/time_utils/clock';

import { NotificationType, type Notification } from '../../data/model/notification';

/** One row of the notifications list. */
export interface NotificationUiModel {
  readonly id: number;
  readonly message: string;
  readonly unread: boolean;
  readonly image: string | null;
  readonly timeText: string;
  readonly icon: string;
  readonly accentColor: string;
  readonly backgroundColor: string;
  readonly link: string | null;
}

export const NOTIFICATION_LOOKS: Record<NotificationType, { icon: string; accent: string; background: string }> = {
  [NotificationType.event]: { icon: 'assets/new_icons/profile/events.svg', accent: '#F5286E', background: '#FFF0EC' },
  [NotificationType.offer]: { icon: 'assets/new_icons/profile/offers.svg', accent: '#41C83E', background: '#ECF9EC' },
  [NotificationType.cityGuide]: { icon: 'assets/new_icons/profile/guides.svg', accent: '#FC6D43', background: '#FEE9F0' },
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "5m ago" under an hour (at least 1, a future time too), "3h ago" under a day, else the date. */
export function notificationTimeText(createdAt: Date, now: Date = clock.now()): string {
  const span = now.getTime() - createdAt.getTime();
  // Minutes are rounded down: 150 seconds gives 2m, while 20 seconds gives 0 and is lifted to 1. A
  // negative span also lands in this branch.
  if (span < HOUR) return `${Math.max(1, Math.floor(span / MINUTE))}m ago`;
  if (span < DAY) return `${Math.floor(span / HOUR)}h ago`;
  return format(createdAt, 'MMM d, yyyy');
}

export const NotificationUiModelMapper = {
  fromData(notification: Notification): NotificationUiModel {
    const look = NOTIFICATION_LOOKS[notification.type];
    return {
      id: notification.id,
      message: notification.message,
      unread: notification.unread,
      image: notification.image,
      timeText: notification.createdAt ? notificationTimeText(notification.createdAt) : '',
      icon: look.icon,
      accentColor: look.accent,
      backgroundColor: look.background,
      link: notification.link,
    };
  },
};

/** The same row, read. */
export function asRead(model: NotificationUiModel): NotificationUiModel {
  // A row already read comes back as the same object, so a comparison by identity sees no change.
  return model.unread ? { ...model, unread: false } : model;
}
