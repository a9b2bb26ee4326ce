/** The platform's deep-link source: the link that launched the app and every later one. */
export interface DeepLinkSource {
  /** The launch link, or undefined when the app was not opened by a link. */
  getInitialLink(): Promise<string | undefined>;
  /** Calls `listener` with each link that reaches the running app. */
  onLink(listener: (link: string) => void): () => void;
}
