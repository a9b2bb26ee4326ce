import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { PixelRatio, View } from 'react-native';

import { Log } from '@/shared/logger/log';

import { UiColors } from '../ui_colors';

/** The headers every picture request carries. */
export const imageRequestHeaders: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
  'User-Agent':
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Mobile Safari/537.36',
  'Cache-Control': 'no-cache',
});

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
  const [state, setState] = useState<{
    url: string;
    status: 'loading' | 'loaded' | 'failed';
    error?: unknown;
  }>({
    url,
    status: 'loading',
  });
  const current = state.url === url ? state : { url, status: 'loading' as const };
  const ratio = PixelRatio.get();
  const decodeWidth = decodeSize(cacheWidth, width, ratio);
  const decodeHeight = decodeSize(cacheHeight, height, ratio);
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
  return (
    <View style={box} testID={testID}>
      {current.status !== 'failed' ? (
        <Image
          style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
          source={{ uri: url, headers: { ...imageRequestHeaders }, width: decodeWidth, height: decodeHeight }}
          contentFit={fits[fit]}
          transition={fadeInMs}
          allowDownscaling
          cachePolicy="disk"
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={(e) => {
            if (!errorView) Log.d(`Image failed to load: ${String(e.error)}`);
            setState({ url, status: 'failed', error: e.error });
          }}
        />
      ) : null}
      {current.status === 'loading' ? (
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>
          {placeholder ? placeholder() : <PlainBox />}
        </View>
      ) : null}
      {current.status === 'failed' ? (
        <View
          testID={`${testID}-error`}
          style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
        >
          {errorView ? errorView(current.error) : <PlainBox />}
        </View>
      ) : null}
    </View>
  );
}
