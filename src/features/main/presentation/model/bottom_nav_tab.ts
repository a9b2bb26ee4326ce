/** How a tab's route is opened (the shell's tabs are nested pages of the shell). */
export type RouteMode = 'nested';

export interface BottomNavTabInfo {
  readonly label: string;
  /** Asset path of the tab's icon. */
  readonly icon: string;
  readonly route: '/home' | '/notifications' | '/dashboard';
  readonly routeMode: RouteMode;
}

/** The three tabs of the shell's bottom bar, in bar order. */
export const BottomNavTab = {
  home: {
    label: 'Home',
    icon: 'assets/new_icons/navigation/ic_nav_home.svg',
    route: '/home',
    routeMode: 'nested',
  },
  notifications: {
    label: 'Notifications',
    icon: 'assets/new_icons/navigation/ic_nav_notifications.svg',
    route: '/notifications',
    routeMode: 'nested',
  },
  account: {
    label: 'Account',
    icon: 'assets/new_icons/navigation/ic_nav_account.svg',
    route: '/dashboard',
    routeMode: 'nested',
  },
} as const satisfies Record<string, BottomNavTabInfo>;

// The members' type shares the name of the member table, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type BottomNavTab = (typeof BottomNavTab)[keyof typeof BottomNavTab];

/** The members in their enum order. */
export const BOTTOM_NAV_TABS: readonly BottomNavTab[] = [
  BottomNavTab.home,
  BottomNavTab.notifications,
  BottomNavTab.account,
];
