import type { BottomNavTab } from '../model/bottom_nav_tab';

export type MainEffect = Navigate;

export class Navigate {
  readonly kind = 'Navigate';
  /** The root path of the tab to open. */
  constructor(readonly route: BottomNavTab['route']) {}
}
