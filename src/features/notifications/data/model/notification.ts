/** The kind of a notification; the screen picks icon and colours by it. */
export enum NotificationType {
  event = 'event',
  offer = 'offer',
  cityGuide = 'cityGuide',
}

/** One notification of the data service's list. */
export interface Notification {
  readonly id: number;
  readonly message: string;
  readonly link: string | null;
  readonly type: NotificationType;
  readonly unread: boolean;
  readonly createdAt: Date;
  readonly image: string | null;
}
