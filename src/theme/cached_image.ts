import type { ImageSource } from 'expo-image';

/** Request headers of every cached network image (a mobile browser's). */
export const CACHED_IMAGE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
  'User-Agent':
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Mobile Safari/537.36',
  'Cache-Control': 'no-cache',
});

export interface CachedImageOptions {
  /** Widest size, in pixels, the image is kept at in the cache (small profile pictures: 110 or 150). */
  maxWidth?: number;
}

/** A network-image source for expo-image, fetched with the fixed headers and kept in its cache. */
export interface CachedImageSource extends ImageSource {
  uri: string;
  headers: Record<string, string>;
  cacheKey: string;
  /** The cap on the decoded width; expo-image decodes no larger than the view that shows it. */
  maxWidth?: number;
}

export const CachedImage = {
  /**
   * The image at `url`, decoded at scale 1. With `maxWidth` the cached copy is a separate
   * entry for that size; without it the image is cached at its own size.
   */
  provider(url: string, options: CachedImageOptions = {}): CachedImageSource {
    const { maxWidth } = options;
    const source: CachedImageSource = {
      uri: url,
      headers: { ...CACHED_IMAGE_HEADERS },
      cacheKey: maxWidth === undefined ? url : `${url}#w${maxWidth}`,
    };
    if (maxWidth !== undefined) source.maxWidth = maxWidth;
    return source;
  },
};
