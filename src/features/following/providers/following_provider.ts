import type { Subscription } from 'rxjs';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { LazyLoadController } from '@/features/common/data/paging/lazy_load_controller';
import { ChangeNotifier } from '@/shared/state/change_notifier';
import { ever } from '@/shared/observable/rx';
import { appSession, type Session } from '@/shared/session/session';

import { FollowingRepository } from '../data/following_repository';

/**
 * The feed of what the followed accounts published, one per tab shell. It starts again on every
 * change of the user's following list; a restart drops the pages of the earlier load, so they
 * neither enter the new list nor move its page.
 */
export class FollowingProvider extends ChangeNotifier {
  private controller: LazyLoadController<SearchRecord> | undefined;
  private worker: Subscription | undefined;
  private listening = 0;

  constructor(
    private readonly session: Session = appSession,
    private readonly repository: FollowingRepository = new FollowingRepository({ session }),
  ) {
    super();
  }

  /** Loads the feed anew whenever the followed accounts change, once the shell is mounted. */
  startOnMount(): void {
    if (this.worker !== undefined || this.isDisposed) return;
    this.worker = ever(this.session.following, () => void this.init());
  }

  private newController(): LazyLoadController<SearchRecord> {
    const controller: LazyLoadController<SearchRecord> = new LazyLoadController<SearchRecord>({
      keySelector: (item) => item['objectID'],
      // A superseded loader's pages stay in it: only the current one notifies.
      onUpdate: () => {
        if (controller === this.controller) this.safeNotify();
      },
      loadPage: ({ currentPage }) => this.uploadMore(currentPage),
    });
    return controller;
  }

  get lazyLoadController(): LazyLoadController<SearchRecord> {
    this.controller ??= this.newController();
    return this.controller;
  }

  uploadMore(currentPage = 0): Promise<SearchRecord[]> {
    return this.repository.getFollowingItems(currentPage);
  }

  /** Starts the feed again from page 0 with a fresh loader (an earlier load keeps to its own). */
  async init(): Promise<void> {
    if (this.isDisposed) return;
    const controller = this.newController();
    this.controller = controller;
    const loaded = controller.init();
    this.safeNotify();
    await loaded;
    if (controller === this.controller) this.safeNotify();
  }

  get searchedItems(): readonly SearchRecord[] {
    return this.lazyLoadController.items;
  }
  get loading(): boolean {
    return this.lazyLoadController.isLoading;
  }
  get isInitialLoading(): boolean {
    return this.loading && this.searchedItems.length === 0;
  }
  get isPagingLoading(): boolean {
    return this.loading && this.searchedItems.length > 0;
  }
  get hasMore(): boolean {
    return !this.lazyLoadController.isEnd;
  }
  /** The last feed page could not be read (told with "Try again"; never the end of the feed). */
  get loadFailed(): boolean {
    return this.lazyLoadController.loadFailed;
  }

  /** "Try again": the page that could not be read, once more. */
  retry(): Promise<void> {
    const controller = this.lazyLoadController;
    if (!controller.loadFailed || controller.isLoading) return Promise.resolve();
    return controller.onBottomReach();
  }

  override addListener(listener: () => void): () => void {
    this.listening += 1;
    const remove = super.addListener(listener);
    return () => {
      this.listening -= 1;
      remove();
    };
  }

  private safeNotify(): void {
    if (!this.isDisposed && this.listening > 0) this.notifyListeners();
  }

  override dispose(): void {
    this.worker?.unsubscribe();
    super.dispose();
  }
}
