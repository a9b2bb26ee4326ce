import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { PixelRatio, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { isBundledPicture } from '@/config';
import { Log } from '@/shared/logger/log';
import { CACHED_IMAGE_HEADERS } from '@/theme/cached_image';

import { UiColors } from '../ui_colors';

/** The headers every picture request carries. */
export const imageRequestHeaders = CACHED_IMAGE_HEADERS;

/**
 * Decode size on one axis: the explicit cache size, else a finite display size; none, or a
 * value of 0 or less, means the picture's own size (undefined). Otherwise value × pixel ratio,
 * rounded half away from zero.
 */
export function decodeSize(
  cacheSize: number | undefined,
  displaySize: number | undefined,
  pixelRatio: number,
) {
  const value =
    cacheSize ?? (displaySize !== undefined && Number.isFinite(displaySize) ? displaySize : undefined);
  if (value === undefined || value <= 0) return undefined;
  return Math.round(value * pixelRatio);
}

export type ImageFit = 'cover' | 'fill' | 'contain' | 'fitHeight' | 'fitWidth' | 'none';

const fits: Record<ImageFit, ImageContentFit> = {
  cover: 'cover',
  fill: 'fill',
  contain: 'contain',
  fitHeight: 'contain',
  fitWidth: 'contain',
  none: 'none',
};

/**
 * Whether `url` names a picture that can be fetched: a web address, or a local one the app made
 * (a file, a picked photo, a blob or data address). Anything else, a relative "no_image" among
 * them, would be asked of the page's own server, so it is never requested. The app's own bundled
 * pictures are asked for too (`isBundledPicture`), whatever form their address takes on a platform.
 */
export function isImageAddress(url: string): boolean {
  return /^(https?|file|content|blob|data|ph|assets-library):/i.test(url.trim());
}

/** An http(s) address: a server's picture, asked for with the request headers. */
const isWebAddress = (url: string) => /^https?:/i.test(url.trim());

/** Whether `CustomNetworkImage` asks for `url` at all. */
export function isRequestedPicture(url: string): boolean {
  return isImageAddress(url) || isBundledPicture(url);
}

/** What the error view of a picture that is never asked for gets. */
export class UnrequestedPictureError extends Error {
  constructor(readonly url: string) {
    super(url.trim() === '' ? 'No picture address' : `Not a picture address: ${url}`);
    this.name = 'UnrequestedPictureError';
  }
}

function PlainBox() {
  return <View style={{ flex: 1, alignSelf: 'stretch', backgroundColor: UiColors.placeholder }} />;
}

/** Every remote picture of the app goes through this. */
export function CustomNetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  cacheWidth,
  cacheHeight,
  placeholder,
  errorView,
  fadeInMs = 150,
  testID = 'network-image',
}: {
  url: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  cacheWidth?: number;
  cacheHeight?: number;
  placeholder?: () => ReactNode;
  errorView?: (error: unknown) => ReactNode;
  fadeInMs?: number;
  testID?: string;
}) {
  const [failure, setFailure] = useState<{ url: string; error: unknown } | undefined>(undefined);
  const failed = failure !== undefined && failure.url === url;
  const ratio = PixelRatio.get();
  const decodeWidth = decodeSize(cacheWidth, width, ratio);
  const decodeHeight = decodeSize(cacheHeight, height, ratio);
  // One source object per address and size: a new object would make the image start over. Only
  // a web address gets the request headers: on the web a source with headers is fetched into an
  // object URL that the next source revokes, so a local picture (a picked file's blob: address)
  // would be copied, and an image still loading the revoked copy fails.
  const source = useMemo(
    () => ({
      uri: url,
      ...(isWebAddress(url) ? { headers: { ...imageRequestHeaders } } : {}),
      width: decodeWidth,
      height: decodeHeight,
    }),
    [url, decodeWidth, decodeHeight],
  );
  const box = {
    width:
      width !== undefined && Number.isFinite(width)
        ? width
        : width === Infinity
          ? ('100%' as const)
          : undefined,
    height: height !== undefined && Number.isFinite(height) ? height : undefined,
    overflow: 'hidden' as const,
  };
  // The picture fades in over the placeholder by itself: the image's own web transition is
  // lost when a list re-renders the picture while it loads.
  const opacity = useSharedValue(0);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  useEffect(() => {
    // A new address starts hidden again.
    opacity.set(0);
  }, [url, opacity]);
  const requested = isRequestedPicture(url);
  useEffect(() => {
    if (!requested && !errorView) Log.d(`Image not requested: ${new UnrequestedPictureError(url).message}`);
  }, [requested, url, errorView]);
  // An address that is never asked for would load for good: it goes straight to the error view.
  if (!requested)
    return (
      <View style={box} testID={testID}>
        <View testID={`${testID}-error`} style={fill}>
          {errorView ? errorView(new UnrequestedPictureError(url)) : <PlainBox />}
        </View>
      </View>
    );
  return (
    <View style={box} testID={testID}>
      {!failed ? (
        <View pointerEvents="none" style={fill}>
          {placeholder ? placeholder() : <PlainBox />}
        </View>
      ) : null}
      {!failed ? (
        <Animated.View style={[fill, fadeStyle]}>
          <Image
            style={fill}
            source={source}
            contentFit={fits[fit]}
            onLoad={() => opacity.set(withTiming(1, { duration: fadeInMs }))}
            allowDownscaling
            cachePolicy="disk"
            onError={(e) => {
              if (!errorView) Log.d(`Image failed to load: ${String(e.error)}`);
              setFailure({ url, error: e.error });
            }}
          />
        </Animated.View>
      ) : (
        <View testID={`${testID}-error`} style={fill}>
          {errorView ? errorView(failure?.error) : <PlainBox />}
        </View>
      )}
    </View>
  );
}

const fill = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;
