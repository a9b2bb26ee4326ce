import { Subject, type Observable } from 'rxjs';

const unread = new Subject<number>();

/**
 * The unread-notification count published by the notification socket. Stand-in: the socket
 * itself is not connected yet; `publishUnread` is what it calls for each count it reads.
 */
export const NotificationSocket = {
  /** Counts published after subscribing (no replay). */
  get unreadStream(): Observable<number> {
    return unread.asObservable();
  },
  publishUnread(count: number): void {
    unread.next(count);
  },
};
