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
  /** None when the service sent a time that is no date: the row then shows no age. */
  readonly createdAt: Date | null;
  readonly image: string | null;
}
