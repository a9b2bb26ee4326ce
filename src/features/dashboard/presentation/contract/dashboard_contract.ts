/*
 * Defines what passes between the dashboard's view model and its screen: a state to draw, taps
 * going in and one-off effects coming out. Actions and effects carry a literal `type` that narrows
 * their unions, so a new effect needs its own tag, a place in `DashboardEffect` and a case in the
 * screen's `onEffect`.
 */
import type { DashboardMenuItem, DashboardPagedModel } from '../../domain/dashboard_menu_item';

// The state, actions and effects of "My Apps".

export class DashboardViewState {
  constructor(
    readonly pages: readonly DashboardPagedModel[],
    readonly isCreateEventVisible: boolean,
  ) {}
}

export class MenuItemTap {
  readonly type = 'MenuItemTap' as const;
  constructor(readonly item: DashboardMenuItem) {}
}

export type DashboardAction = MenuItemTap;

export class DisplayAlreadyVerifiedSnackbar {
  readonly type = 'DisplayAlreadyVerifiedSnackbar' as const;
}
export class DisplayEmailSentSnackbar {
  readonly type = 'DisplayEmailSentSnackbar' as const;
  constructor(readonly email: string) {}
}
export class DisplayEmailConfirmationDialog {
  readonly type = 'DisplayEmailConfirmationDialog' as const;
}
export class NavigateNext {
  readonly type = 'NavigateNext' as const;
  constructor(
    readonly route: string,
    readonly extra: unknown,
  ) {}
}

export type DashboardEffect =
  DisplayAlreadyVerifiedSnackbar | DisplayEmailSentSnackbar | DisplayEmailConfirmationDialog | NavigateNext;
