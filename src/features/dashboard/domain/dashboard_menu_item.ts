/*
 * Holds the fixed set of dashboard tiles, selects those a user may see and cuts the selection into
 * grid pages. The private constructor makes each tile a single shared instance, so other code can
 * compare tiles with `===`, as the view model does for Location, Logout and Login.
 * `generateMenuItems` decides both membership and order from the roles and the guest flag, and
 * `chunkList` then splits that list without reordering it.
 */
import { FeatureEnum } from '@/enums/feature_enum';
import { anyRoleHasFeature } from '@/extensions/list_string_x';
import type { RoutePath } from '@/shared/navigation/route_table';

/** One tile of "My Apps": its icon asset, label and the page it opens ("" for Logout). */
export class DashboardMenuItem {
  static readonly profile = new DashboardMenuItem(
    'profile',
    'Profile',
    'assets/new_icons/profile/account_info.svg',
    '/dashboard/profile',
  );
  static readonly settings = new DashboardMenuItem(
    'settings',
    'Settings',
    'assets/new_icons/profile/ic_settings.svg',
    '/dashboard/account-settings',
  );
  static readonly location = new DashboardMenuItem(
    'location',
    'Location',
    'assets/new_icons/profile/location.svg',
    '/choose-city',
  );
  static readonly collections = new DashboardMenuItem(
    'collections',
    'Collections',
    'assets/new_icons/profile/collections.svg',
    '/dashboard/collections',
  );
  static readonly events = new DashboardMenuItem(
    'events',
    'My Events',
    'assets/new_icons/profile/events.svg',
    '/dashboard/user-events',
  );
  static readonly manualCheckIn = new DashboardMenuItem(
    'manualCheckIn',
    'Manual Check-in',
    'assets/new_icons/profile/manual_check_in.svg',
    '/dashboard/manual-check-in',
  );
  static readonly tickets = new DashboardMenuItem(
    'tickets',
    'Tickets',
    'assets/new_icons/profile/ticket_admin.svg',
    '/dashboard/tickets',
  );
  static readonly plexo = new DashboardMenuItem(
    'plexo',
    'PLEXO',
    'assets/new_icons/profile/payments.svg',
    '/dashboard/plexo',
  );
  static readonly users = new DashboardMenuItem(
    'users',
    'Users',
    'assets/new_icons/profile/users.svg',
    '/dashboard/users',
  );
  static readonly scanQRCode = new DashboardMenuItem(
    'scanQRCode',
    'Scan QR-Code',
    'assets/new_icons/profile/scan_qr_code.svg',
    '/dashboard/scan-qr',
  );
  /**
   * The empty route must never be pushed; the view model handles this tile before it reaches
   * navigation.
   */
  static readonly logout = new DashboardMenuItem(
    'logout',
    'Logout',
    'assets/new_icons/profile/logout.svg',
    '',
  );
  /**
   * Although it has a route, a tap on the dashboard doesn't push it: the view model clears the
   * session instead, just as for Logout.
   */
  static readonly login = new DashboardMenuItem(
    'login',
    'Login',
    'assets/new_icons/bottom_home.svg',
    '/login',
  );

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly icon: string,
    readonly route: RoutePath | '',
  ) {}

  toString(): string {
    return `DashboardMenuItem.${this.name}`;
  }
}

/**
 * Matches the screen's grid of three columns by three rows, whose page height is computed from the
 * same three rows. Change these together, or tiles will not fit the page.
 */
export const TILES_PER_PAGE = 9;

/** One page of the tile grid. */
export interface DashboardPagedModel {
  readonly items: readonly DashboardMenuItem[];
}

/** The tiles a user sees, in order. */
export function generateMenuItems(roles: readonly string[], isGuest: boolean): DashboardMenuItem[] {
  const member = !isGuest;
  // One role granting the feature is enough; the other roles cannot take it away.
  const has = (feature: FeatureEnum) => anyRoleHasFeature(roles, feature);
  const M = DashboardMenuItem;
  const items = [M.profile];
  if (member) items.push(M.settings);
  items.push(M.location, M.collections);
  if (member && has(FeatureEnum.myEvents)) items.push(M.events);
  if (member && has(FeatureEnum.ticketing)) items.push(M.manualCheckIn, M.tickets);
  // The only feature-gated tile a guest can get: `plexoPayments` suffices by itself, while
  // `connectStripe` counts only for members.
  if ((member && has(FeatureEnum.connectStripe)) || has(FeatureEnum.plexoPayments)) items.push(M.plexo);
  if (member && has(FeatureEnum.changeUserRole)) items.push(M.users);
  // These come last, so they land on the second page once the earlier tiles fill the first. A
  // guest has at most five tiles and so always fits on one page.
  if (member) items.push(M.scanQRCode, M.logout);
  else items.push(M.login);
  return items;
}

/** Consecutive pages of `size`; the last holds the rest; no items give no pages. */
export function chunkList(items: readonly DashboardMenuItem[], size = TILES_PER_PAGE): DashboardPagedModel[] {
  const pages: DashboardPagedModel[] = [];
  // `slice` stops at the end of the list, so the last page may be short: eleven items give 0 to 8,
  // then 9 and 10. `size` must be positive, as the loop advances by it.
  for (let i = 0; i < items.length; i += size) pages.push({ items: items.slice(i, i + size) });
  return pages;
}
