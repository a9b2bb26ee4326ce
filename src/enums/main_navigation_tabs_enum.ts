/** The tab a link opens the app on, by the link's first path segment. */
export enum MainNavigationTabsEnum {
  home = 'home',
  notifications = 'notifications',
  profile = 'profile',
  unknown = 'unknown',
}

export namespace MainNavigationTabsEnum {
  /** "home", "notifications" or "profile" in any case; `unknown` for anything else. */
  export function fromPath(segment: string): MainNavigationTabsEnum {
    switch (segment.toLowerCase()) {
      case 'home':
        return MainNavigationTabsEnum.home;
      case 'notifications':
        return MainNavigationTabsEnum.notifications;
      case 'profile':
        return MainNavigationTabsEnum.profile;
      default:
        return MainNavigationTabsEnum.unknown;
    }
  }
}
