/** One stock photo: the two sizes the app uses. */
export interface UnsplashImageItem {
  readonly regularUrl: string;
  readonly smallUrl: string;
}
