/*
 * Carries a tapped bar item to the view model, which dispatches on `kind`.
 */
import type { BottomNavItem } from '../model/bottom_nav_item';

export type MainAction = NavItemSelected;

export class NavItemSelected {
  readonly kind = 'NavItemSelected';
  constructor(readonly item: BottomNavItem) {}
}
