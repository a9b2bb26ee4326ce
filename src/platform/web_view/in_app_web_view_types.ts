import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the in-app web view does with a navigation it is asked about. */
export type NavigationDecision = 'allow' | 'deny';

/**
 * An in-app web view that reports its loads and asks before each navigation. Both forms keep
 * file access off and let no script open windows.
 */
export interface InAppWebViewProps {
  readonly url: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly onLoadStart?: () => void;
  readonly onLoadEnd?: () => void;
  readonly onLoadError?: () => void;
  /**
   * Asked for every navigation, the first load included. On the device a denied one does not
   * happen; the browser can't stop a framed page and acts on the addresses the page announces.
   */
  readonly onNavigation: (url: string) => NavigationDecision;
  readonly handle?: Ref<InAppWebViewHandle>;
  readonly testID?: string;
}

export interface InAppWebViewHandle {
  reload(): void;
}

export type InAppWebView = ComponentType<InAppWebViewProps>;

/** The message type a framed page posts to announce the address it is going to. */
export const NAVIGATION_MESSAGE = 'tessora-web-navigation';
