import type { BottomNavTab } from './bottom_nav_tab';

/** One tab of the bar with its badge (0: no badge). */
export class BottomNavItem {
  constructor(
    readonly tab: BottomNavTab,
    readonly badgeCount: number = 0,
  ) {}

  copyWith(badgeCount: number): BottomNavItem {
    return new BottomNavItem(this.tab, badgeCount);
  }
}
