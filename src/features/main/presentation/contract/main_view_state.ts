/*
 * Holds one immutable snapshot of what the tab shell draws. The view model replaces it through
 * `copyWith` on route and badge changes.
 */
import type { Selectable } from '@/features/common/presentation/model/selectable';

import type { BottomNavItem } from '../model/bottom_nav_item';

export class MainViewState {
  constructor(
    readonly navItems: readonly Selectable<BottomNavItem>[],
    readonly isBottomBarVisible: boolean,
    readonly isBackButtonVisible: boolean,
    readonly isKelvoButtonVisible: boolean,
  ) {}

  /** A new state with `navItems`; each flag left out keeps its value. */
  copyWith(
    navItems: readonly Selectable<BottomNavItem>[],
    flags: {
      isBottomBarVisible?: boolean;
      isBackButtonVisible?: boolean;
      isKelvoButtonVisible?: boolean;
    } = {},
  ): MainViewState {
    // `??` falls back only for a flag left out, so an explicit false does hide an element that was
    // visible.
    return new MainViewState(
      navItems,
      flags.isBottomBarVisible ?? this.isBottomBarVisible,
      flags.isBackButtonVisible ?? this.isBackButtonVisible,
      flags.isKelvoButtonVisible ?? this.isKelvoButtonVisible,
    );
  }
}
