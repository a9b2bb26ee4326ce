import type { Observable } from 'rxjs';

import { settings } from '@/config';
import { CompositeDisposable } from '@/features/common/data/async/composite_disposable';
import { Selectable } from '@/features/common/presentation/model/selectable';
import { ViewModel } from '@/features/common/presentation/view_model';
import { NotificationSocket } from '@/features/notifications/data/source/notifications_socket';
import { Log } from '@/shared/logger/log';
import { appSession, cityIdOf } from '@/shared/session/session';

import type { MainAction } from './contract/main_action';
import { Navigate, type MainEffect } from './contract/main_effect';
import { MainViewState } from './contract/main_view_state';
import { BottomNavItem } from './model/bottom_nav_item';
import { BOTTOM_NAV_TABS, BottomNavTab } from './model/bottom_nav_tab';

/** What the shell's view model reads of the router. */
export interface MainRouter {
  /** The matched route's full path pattern ("/home/search") and its argument object. */
  readonly state: { readonly path?: string; readonly extra: unknown };
  /** Called after every navigation; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export interface MainViewModelOptions {
  /** The selected city's id (the session's `userCity`). */
  readonly cityId?: () => number | undefined;
  readonly assistantCityIds?: readonly number[];
  readonly unreadCounts?: Observable<number>;
}

const BAR_PATHS: readonly string[] = [
  '/home',
  '/notifications',
  '/dashboard',
  '/home/events-for-you',
  '/home/home-savings',
  '/home/search',
  '/home/compass-scaffold',
];

const GUIDE_DETAILS = '/home/guide-details';
const KELVO_PATHS: readonly string[] = ['/home', '/dashboard'];

/** Which bar elements show for the router's current route. */
class _RouteValidator {
  constructor(
    private readonly route: () => { readonly path: string; readonly extra: unknown },
    private readonly cityId: () => number | undefined,
    private readonly assistantCityIds: readonly number[],
  ) {}

  isBottomBarEnabled(): boolean {
    return BAR_PATHS.includes(this.route().path) || this._isGuideDetailsWithSpotlight();
  }

  isBackButtonEnabled(): boolean {
    return (
      this.route()
        .path.split('/')
        .filter((part) => part !== '').length >= 2
    );
  }

  isKelvoButtonEnabled(): boolean {
    const id = this.cityId();
    if (id === undefined || !this.assistantCityIds.includes(id)) return false;
    return KELVO_PATHS.includes(this.route().path);
  }

  private _isGuideDetailsWithSpotlight(): boolean {
    const { path, extra } = this.route();
    if (path !== GUIDE_DETAILS || extra === null || typeof extra !== 'object') return false;
    return (extra as { isSpotlight?: unknown }).isSpotlight === true;
  }
}

/**
 * The tab shell's view model: which tab is selected and which bar elements show, recomputed on
 * every route change, and the unread count on the notifications tab.
 */
export class MainViewModel extends ViewModel<MainViewState, MainAction, MainEffect> {
  private readonly disposables = new CompositeDisposable();
  private readonly validator: _RouteValidator;
  private removeRouteListener: (() => void) | undefined;
  private readonly unreadCounts: Observable<number>;
  /** The path the screen last reported (used while the router has no matched route yet). */
  private pathHint = '';
  /** The route the latest state was computed for. */
  private applied: { readonly path: string; readonly extra: unknown } | undefined;

  constructor(
    private readonly router: MainRouter,
    options: MainViewModelOptions = {},
  ) {
    super();
    this.validator = new _RouteValidator(
      () => this.currentRoute(),
      options.cityId ?? (() => cityIdOf(appSession.userCity.value)),
      options.assistantCityIds ?? settings.assistantCityIds,
    );
    this.unreadCounts = options.unreadCounts ?? NotificationSocket.unreadStream;
    this._onInit();
  }

  /** Follows the route changes and the unread count, once the shell is mounted. */
  startOnMount(): void {
    if (this.removeRouteListener !== undefined || this.isDisposed) return;
    this.removeRouteListener = this.router.subscribe(() => this._onRouteChanged());
    // A route change between the first state and now is applied at once.
    const route = this.currentRoute();
    if (this.applied?.path !== route.path || this.applied.extra !== route.extra) this.applyRoute(false);
    this.disposables.add(this.unreadCounts.subscribe((count) => this._updateNotificationsCount(count)));
  }

  handleAction(action: MainAction): void {
    if (action.kind === 'NavItemSelected') this._handleNavItemSelected(action.item);
  }

  /**
   * The screen reports the location it shows. The router usually notified already; a location
   * that was applied already is not applied again.
   */
  onLocationChanged(path: string): void {
    this.pathHint = path;
    const route = this.currentRoute();
    if (this.applied && this.applied.path === route.path && this.applied.extra === route.extra) return;
    this._onRouteChanged();
  }

  override dispose(): void {
    this.removeRouteListener?.();
    this.disposables.disposeAll();
    super.dispose();
  }

  private _onInit(): void {
    // The first state is computed from the current route, like every later one, so the
    // assistant button never shows for a city that is not listed.
    this.setState(new MainViewState(this.itemsFor(this.currentRoute().path, []), false, false, false));
    this.applyRoute(false);
  }

  private _onRouteChanged(): void {
    this.applyRoute(true);
  }

  private applyRoute(log: boolean): void {
    this.withCurrentState((state) => {
      const route = this.currentRoute();
      const path = route.path;
      this.applied = route;
      if (log) Log.i(`onRouteChanged: ${path}`);
      this.setState(
        state.copyWith(this.itemsFor(path, state.navItems), {
          isBottomBarVisible: this.validator.isBottomBarEnabled(),
          isBackButtonVisible: this.validator.isBackButtonEnabled(),
          isKelvoButtonVisible: this.validator.isKelvoButtonEnabled(),
        }),
      );
    });
  }

  private _updateNotificationsCount(count: number): void {
    this.withCurrentState((state) => {
      const items = state.navItems.map((selectable) =>
        selectable.item.tab === BottomNavTab.notifications
          ? selectable.copyWith({ item: selectable.item.copyWith(count) })
          : selectable,
      );
      this.setState(state.copyWith(items));
    });
  }

  private _handleNavItemSelected(item: BottomNavItem): void {
    if (item.tab.route !== this.currentRoute().path) this.setEffect(new Navigate(item.tab.route));
  }

  /** One item per tab in bar order, keeping badges, selected when its route is the current path. */
  private itemsFor(
    path: string,
    previous: readonly Selectable<BottomNavItem>[],
  ): Selectable<BottomNavItem>[] {
    return BOTTOM_NAV_TABS.map((tab) => {
      const item = previous.find((s) => s.item.tab === tab)?.item ?? new BottomNavItem(tab, 0);
      return new Selectable(item, tab.route === path);
    });
  }

  private currentRoute(): { path: string; extra: unknown } {
    const { path, extra } = this.router.state;
    return { path: path ?? this.pathHint, extra };
  }
}
