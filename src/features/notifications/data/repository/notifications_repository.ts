import { BehaviorSubject, type Observable } from 'rxjs';

import type { PagingData } from '@/features/common/data/paging/paging_data';
import { safe, type Result } from '@/features/common/domain/model/result';
import { Log } from '@/shared/logger/log';
import { loadNetworkParts } from '@/shared/startup/part_loaders';

import type { Notification } from '../model/notification';
import { notificationsUserId } from '../notifications_user';
import type { NotificationsService } from '../service/notifications_service';
import { NotificationSocket } from '../source/notifications_socket';

export { notificationsUserId };

/** The service on the shared client; the client (and axios) loads with the first call, not with the shell. */
async function defaultService(): Promise<NotificationsService> {
  const { DioHttpClient, NotificationsService } = await loadNetworkParts();
  return new NotificationsService(DioHttpClient.instance, notificationsUserId);
}

/** The signed-in user's notifications and push switch, as `Result` values. */
export abstract class NotificationsRepository {
  /** The push switch; replays its latest value and starts with false. */
  abstract readonly isNotificationsEnabledStream: Observable<boolean>;
  abstract isNotificationsEnabled(): Promise<Result<boolean>>;
  abstract setNotificationsEnabled(enabled: boolean): Promise<Result<boolean>>;
  abstract loadNotifications(page: number): Promise<Result<PagingData<Notification>>>;
  abstract markAsRead(id: number): Promise<Result<void>>;
  abstract markAllAsRead(): Promise<Result<void>>;

  /** Asks the service for the push status at once (signed in only); the stream carries it when it answers. */
  static create(service?: NotificationsService): NotificationsRepository {
    return new NotificationsRepositoryImpl(service ? () => Promise.resolve(service) : defaultService);
  }
}

class NotificationsRepositoryImpl extends NotificationsRepository {
  private readonly enabled = new BehaviorSubject<boolean>(false);
  readonly isNotificationsEnabledStream = this.enabled.asObservable();

  private serviceReady: Promise<NotificationsService> | undefined;

  constructor(private readonly makeService: () => Promise<NotificationsService>) {
    super();
    if (notificationsUserId() !== '') void this.isNotificationsEnabled();
  }

  /** The service once its module is there; a failed load (the network is gone) is tried again on the next call. */
  private get service(): Promise<NotificationsService> {
    this.serviceReady ??= this.makeService().catch((error: unknown) => {
      this.serviceReady = undefined;
      throw error;
    });
    return this.serviceReady;
  }

  async isNotificationsEnabled(): Promise<Result<boolean>> {
    const result = await safe(async () => (await this.service).isNotificationsEnabled());
    if (result.kind === 'success') this.enabled.next(result.data);
    return result;
  }

  async setNotificationsEnabled(enabled: boolean): Promise<Result<boolean>> {
    const result = await safe(async () => (await this.service).setNotificationsEnabled(enabled));
    if (result.kind === 'success') this.enabled.next(result.data);
    return result;
  }

  loadNotifications(page: number): Promise<Result<PagingData<Notification>>> {
    return safe(async () => (await this.service).loadNotifications(page));
  }

  async markAsRead(id: number): Promise<Result<void>> {
    const result = await safe(async () => (await this.service).markAsRead(id));
    if (result.kind === 'success') this.refreshBadge();
    return result;
  }

  async markAllAsRead(): Promise<Result<void>> {
    const result = await safe(async () => (await this.service).markAllAsRead());
    if (result.kind === 'success') this.refreshBadge();
    return result;
  }

  /** The badge follows the user's own read marks, also when the socket's announcement is lost. */
  private refreshBadge(): void {
    this.service.then((service) => service.getUnreadCount()).then(
      (count) => NotificationSocket.pushUnread(count),
      (error: unknown) => Log.d(`Unread count could not be read: ${String(error)}`),
    );
  }
}
