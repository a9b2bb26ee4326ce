import { Paginator } from '@/features/common/data/paging/paginator';
import { PagingScrollController } from '@/features/common/data/paging/paging_scroll_controller';
import type { PagingData } from '@/features/common/data/paging/paging_data';
import { safe, type Result } from '@/features/common/domain/model/result';
import { ViewModel } from '@/features/common/presentation/view_model';
import { Log } from '@/shared/logger/log';
import { loadNetworkParts } from '@/shared/startup/part_loaders';

import type { Notification } from '../data/model/notification';
import { notificationsUserId } from '../data/notifications_user';
import { NotificationsRepository } from '../data/repository/notifications_repository';
import type {
  NotificationsAction,
  NotificationsEffect,
  NotificationsViewState,
} from './contract/notifications_contract';
import { asRead, NotificationUiModelMapper, type NotificationUiModel } from './model/notification_ui_model';

export const MARK_ALL_FAILED_MESSAGE = 'Notifications could not be marked as read. Please try again.';

export interface NotificationsViewModelDeps {
  repository?: NotificationsRepository;
  /** Opens a notification's link (site links in the app, others outside). */
  openLink?: (link: string) => Promise<void>;
  isSignedIn?: boolean;
}

const defaultOpenLink = async (link: string) => {
  const { checkIfCanOpenUrl } = await loadNetworkParts();
  await checkIfCanOpenUrl(link);
};

/** The notifications tab: pages of the user's notifications, read marks and the settings link. */
export class NotificationsViewModel extends ViewModel<
  NotificationsViewState,
  NotificationsAction,
  NotificationsEffect
> {
  private readonly givenRepository: NotificationsRepository | undefined;
  private madeRepository: NotificationsRepository | undefined;
  private readonly openLink: (link: string) => Promise<void>;
  private paginator: Paginator<Notification> | undefined;
  /** Set once the server's last page, or a page with no rows, arrived: no request follows. */
  private reachedEnd = false;
  /** Rows the user marked read here; a row that arrives again keeps the mark. */
  private readonly readHere = new Set<number>();
  /** "Mark all as read" during a page load marks that page's rows too. */
  private markArrivingRead = false;
  /** The load under way: a load asked for meanwhile answers with its outcome. */
  private running: Promise<boolean> | undefined;

  /** The list's arrivals at its end (at 80 % of its extent): one page per new end. */
  readonly paging = new PagingScrollController({
    size: () => this.currentState?.notifications.length ?? 0,
    nextPage: () => this.paginator?.currentPage,
    canLoadMore: () => !this.reachedEnd && !this.paginator?.isLoading,
    loadFailed: () => this.currentState?.loadFailed ?? false,
    loadMore: () => this.loadMore(),
  });

  constructor(deps: NotificationsViewModelDeps = {}) {
    super();
    this.givenRepository = deps.repository;
    this.openLink = deps.openLink ?? defaultOpenLink;
    this.setState({
      isSignedIn: deps.isSignedIn ?? notificationsUserId() !== '',
      notifications: [],
      isLoading: false,
      loadFailed: false,
    });
  }

  /** Made on first use: a new repository asks for the push status at once, which no render may do. */
  private get repository(): NotificationsRepository {
    this.madeRepository ??= this.givenRepository ?? NotificationsRepository.create();
    return this.madeRepository;
  }

  /** The first page, once the screen is mounted (a render React abandons never asks). */
  startOnMount(): void {
    void this.load();
  }

  /** The next page (the failed one again after a failure); resolves false when it could not be read. */
  loadMore(): Promise<boolean> {
    return this.load();
  }

  private get state(): NotificationsViewState {
    return this.currentState!;
  }

  private update(patch: Partial<Omit<NotificationsViewState, 'isSignedIn'>>): void {
    this.setState({ ...this.state, ...patch });
  }

  handleAction(action: NotificationsAction): void {
    switch (action.type) {
      case 'LoadMore':
        void this.load();
        return;
      case 'NotificationTap':
        this.tap(action.notification);
        return;
      case 'MarkAllAsReadTap':
        void this.markAllAsRead();
        return;
      case 'NotificationsSettingsTap':
        this.setEffect({ type: 'NavigateNotificationsSettingsScreen' });
        return;
    }
  }

  private load(): Promise<boolean> {
    this.paginator ??= new Paginator<Notification>((page) => this.fetchPage(page), 0);
    if (this.paginator.isLoading && this.running) {
      Log.i('Notification is already loading..');
      return this.running;
    }
    if (this.reachedEnd) return Promise.resolve(true);
    this.running = this.loadNextPage(this.paginator);
    return this.running;
  }

  private async loadNextPage(paginator: Paginator<Notification>): Promise<boolean> {
    this.markArrivingRead = false;
    this.update({ isLoading: true, loadFailed: false });
    const result = await paginator.nextPage();
    if (this.isDisposed) return result.kind === 'success';
    if (result.kind === 'failure') {
      // Said as a failure, never as "no notifications"; the paginator asks for the same page next.
      this.update({ isLoading: false, loadFailed: true });
      Log.e('An error occurred during notifications fetching', { error: result.error });
      return false;
    }
    // A row that arrives again (the list moved on the server between pages) is shown once.
    const shown = new Set(this.state.notifications.map((m) => m.id));
    const arriving = result.data
      .filter((n) => !shown.has(n.id) && shown.add(n.id))
      .map((n) => {
        const model = NotificationUiModelMapper.fromData(n);
        if (this.markArrivingRead) this.readHere.add(model.id);
        return this.readHere.has(model.id) ? asRead(model) : model;
      });
    this.markArrivingRead = false;
    if (result.data.length === 0) this.reachedEnd = true;
    // A page that brought nothing new leaves the list's array as it was.
    this.update(
      arriving.length > 0
        ? { notifications: [...this.state.notifications, ...arriving], isLoading: false }
        : { isLoading: false },
    );
    return true;
  }

  /** One page; notes when it was the last one the server has. */
  private async fetchPage(page: number): Promise<Result<PagingData<Notification>>> {
    const result = await this.repository.loadNotifications(page);
    if (result.kind === 'success' && result.data.currentPage >= result.data.lastPage) this.reachedEnd = true;
    return result;
  }

  private setUnread(ids: ReadonlySet<number>, unread: boolean): void {
    this.update({
      notifications: this.state.notifications.map((m) =>
        ids.has(m.id) && m.unread !== unread ? { ...m, unread } : m,
      ),
    });
  }

  private tap(model: NotificationUiModel): void {
    const wasUnread = this.state.notifications.some((m) => m.id === model.id && m.unread) || model.unread;
    this.readHere.add(model.id);
    this.setUnread(new Set([model.id]), false);
    if (wasUnread) {
      void this.repository.markAsRead(model.id).then((result) => {
        if (result.kind === 'success' || this.isDisposed) return;
        // The server still counts it as unread: show its dot again.
        this.readHere.delete(model.id);
        this.setUnread(new Set([model.id]), true);
      });
    }
    if (model.link) {
      void safe(() => this.openLink(model.link!)).then((r) => {
        if (r.kind === 'failure')
          Log.e(`Notification link could not be opened: ${model.link}`, { error: r.error });
      });
    }
  }

  private async markAllAsRead(): Promise<void> {
    const unreadBefore = new Set(this.state.notifications.filter((m) => m.unread).map((m) => m.id));
    const readBefore = new Set(this.readHere);
    if (this.paginator?.isLoading) this.markArrivingRead = true;
    for (const m of this.state.notifications) this.readHere.add(m.id);
    this.update({ notifications: this.state.notifications.map(asRead) });
    const result = await this.repository.markAllAsRead();
    if (result.kind === 'success' || this.isDisposed) return;
    for (const id of unreadBefore) if (!readBefore.has(id)) this.readHere.delete(id);
    this.markArrivingRead = false;
    this.setUnread(unreadBefore, true);
    this.setEffect({ type: 'ShowMessage', message: MARK_ALL_FAILED_MESSAGE });
  }
}
