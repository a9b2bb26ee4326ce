/** The local-notification service of the process (one channel, "Tessora"). */
export interface LocalNotificationService {
  /** Prepares the channel; safe to call more than once. */
  init(): Promise<void>;
  show(notification: { id: number; title: string; body: string; payload: string }): Promise<void>;
}
