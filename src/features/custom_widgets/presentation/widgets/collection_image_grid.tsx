import { useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';

const GAP = 2;
const FADE_MS = 150;

/** One image filling its share of the mosaic (its box is measured, then the image drawn at that size). */
export function FillingImage({
  url,
  cacheWidth,
  testID,
}: {
  url: string;
  cacheWidth: number;
  testID: string;
}) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View
      style={{ flex: 1, overflow: 'hidden' }}
      testID={testID}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {/* Laid over the box, so a size measured before a resize never widens what holds it. */}
      {size && (
        <View style={{ position: 'absolute', left: 0, top: 0 }}>
          <CustomNetworkImage
            url={url}
            width={size.width}
            height={size.height}
            fit="cover"
            cacheWidth={cacheWidth}
            fadeInMs={FADE_MS}
          />
        </View>
      )}
    </View>
  );
}

const Picture = FillingImage;

/** The mosaic of a collection: one image, two halves, or one over two; further images are not shown. */
export function CollectionImageGrid({ imageUrls }: { imageUrls: readonly string[] }) {
  const { width } = useWindowDimensions();
  const [first = '', second, third] = imageUrls;
  if (second === undefined) {
    return (
      <View style={{ flex: 1 }} testID="collection-grid-1">
        <Picture url={first} cacheWidth={width} testID="grid-image" />
      </View>
    );
  }
  const halves = (a: string, b: string) => (
    <View style={{ flex: 1, flexDirection: 'row', gap: GAP }}>
      <Picture url={a} cacheWidth={width / 2} testID="grid-image" />
      <Picture url={b} cacheWidth={width / 2} testID="grid-image" />
    </View>
  );
  if (third === undefined) {
    return (
      <View style={{ flex: 1 }} testID="collection-grid-2">
        {halves(first, second)}
      </View>
    );
  }
  return (
    <View style={{ flex: 1, gap: GAP }} testID="collection-grid-3">
      <Picture url={first} cacheWidth={width} testID="grid-image" />
      {halves(second, third)}
    </View>
  );
}
