import { ApiEndpoints } from '@/constants/api_endpoints';
import { PagingData } from '@/features/common/data/paging/paging_data';
import type { DioHttpClient } from '@/shared/network/dio_http_client';
import type { JsonObject } from '@/shared/network/json';
import { idPathSegment } from '@/utils/path_segment';

import { NotificationMapper } from '../mapper/notification_mapper';
import type { Notification } from '../model/notification';

export const NOTIFICATIONS_PER_PAGE = '20';

export class NoNotificationUserError extends Error {
  constructor() {
    super('No signed-in user to ask the notifications of');
  }
}

const succeeded = (reply: JsonObject) => reply.status === true;

function integer(reply: JsonObject, key: string): number {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} is not an integer`);
  return value;
}

/** The push flag of a status reply: off only when the service says 1 (the integer). */
function pushEnabledOf(reply: JsonObject): boolean {
  return reply.push_notification_status !== 1;
}

/**
 * The data service's notification calls for the session's user. They carry no credential:
 * the service knows the user by the id in the path (percent-encoded here).
 */
export class NotificationsService {
  constructor(
    private readonly http: DioHttpClient,
    private readonly userId: () => string,
  ) {}

  /** Whether there is a user to ask for: a guest (empty id) sends no request at all. */
  get hasUser(): boolean {
    return idPathSegment(this.userId()) !== undefined;
  }

  private url(path: string, withId = ''): string {
    // A guest (empty id) or an id of dots only names no user: nothing is sent.
    const user = idPathSegment(this.userId());
    if (user === undefined) throw new NoNotificationUserError();
    const tail = withId === '' ? '' : `/${encodeURIComponent(withId)}`;
    return `${ApiEndpoints.mainVantrelUrl}/api/${path}${user}${tail}`;
  }

  async getUnreadCount(): Promise<number> {
    const reply = await this.http.get(this.url('notifications/get-notification/'));
    if (!succeeded(reply)) return 0;
    const count = reply.unreadCount;
    if (count === undefined || count === null) return 0;
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError('unreadCount is not an integer');
    return count;
  }

  /** A guest's list is empty, without asking. */
  async loadNotifications(page: number): Promise<PagingData<Notification>> {
    if (!this.hasUser) return PagingData.empty();
    const reply = await this.http.get(this.url('notifications/'), {
      queryParams: { page: String(page), per_page: NOTIFICATIONS_PER_PAGE },
    });
    if (!succeeded(reply)) return PagingData.empty();
    const currentPage = integer(reply, 'current_page');
    const lastPage = integer(reply, 'last_page');
    const entries = reply.notifications;
    if (!Array.isArray(entries)) throw new TypeError('notifications is not a list');
    const items: Notification[] = [];
    for (const entry of entries) {
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
        throw new TypeError('a notification is not an object');
      }
      const notification = NotificationMapper.fromNetwork(entry as Record<string, unknown>);
      if (notification) items.push(notification);
    }
    return new PagingData(items, currentPage, lastPage);
  }

  async markAsRead(id: number): Promise<void> {
    const reply = await this.http.get(this.url('notification/', String(id)));
    if (!succeeded(reply)) throw new Error("Operation 'markAsRead' not performed");
  }

  async markAllAsRead(): Promise<void> {
    const reply = await this.http.get(this.url('notifications/read-all/'));
    if (!succeeded(reply)) throw new Error("Operation 'markAllAsRead' not performed");
  }

  /** A reply that does not report success is an error, so a stream never takes a guessed value. */
  async isNotificationsEnabled(): Promise<boolean> {
    const reply = await this.http.post(this.url('notifications/push-notification-status/'), {});
    if (!succeeded(reply)) throw new Error("Operation 'isNotificationsEnabled' not performed");
    return pushEnabledOf(reply);
  }

  /**
   * Writes the switch (0 on, 1 off). A reply that does not report success is an error here, so
   * the switch is never shown as saved when it was not.
   */
  async setNotificationsEnabled(enabled: boolean): Promise<boolean> {
    const reply = await this.http.post(this.url('notifications/push-notification-status/'), {
      push_notification_status: enabled ? 0 : 1,
    });
    if (!succeeded(reply)) throw new Error("Operation 'setNotificationsEnabled' not performed");
    return pushEnabledOf(reply);
  }
}
