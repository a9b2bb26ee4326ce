/*
 * Shows a list of pictures as nothing, a single box or a carousel, depending on how many there
 * are. The outer view reports its real width through `onLayout`, and that state sizes the
 * pictures, the pages and the carousel alike. Loading and failed pictures share one grey
 * placeholder.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { View } from 'react-native';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { UiDimensions } from '@/components_v2/ui_dimensions';

import { pageAt, ScaledPage, ScalingCarousel } from './scaling_carousel';

const CAROUSEL_HEIGHT = 215;
const PAGE_FRACTION = 0.9;

function GreyPlaceholder() {
  return (
    <View style={{ flex: 1, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' }}>
      <MaterialIcons name="image-not-supported" size={24} color="#9E9E9E" />
    </View>
  );
}

/**
 * The cache width is the fixed main width and not the measured one, so a new layout width changes
 * the drawn size but not the requested cache size.
 */
function GalleryImage({ url, width, height }: { url: string; width: number; height: number }) {
  return (
    <CustomNetworkImage
      url={url}
      width={width}
      height={height}
      cacheWidth={UiDimensions.mainWidth}
      fit="cover"
      fadeInMs={300}
      placeholder={() => <GreyPlaceholder />}
      errorView={() => <GreyPlaceholder />}
      testID="gallery-image"
    />
  );
}

export { pageAt };

/**
 * A featured asset's pictures: one picture in a 16:9 box; more in a snapping carousel (pages
 * 90 % of the width, the centre page enlarged, no wrap-around) with one dot per picture.
 */
export function CustomGalleryWidget({ images }: { images: readonly string[] }) {
  // The main width serves as a first guess until layout reports the real one. The hook has to stay
  // above the early returns, since React needs the same hooks on every render.
  const [width, setWidth] = useState(UiDimensions.mainWidth);
  // A measured width of 400 gives pages of 360. Carousel, pages and images must all receive this
  // same value to stay in step.
  const pageWidth = width * PAGE_FRACTION;

  if (images.length === 0) return null;
  // The image needs its height in numbers, so the box's 16:9 ratio is repeated in the calculation:
  // a width of 320 gives 180.
  if (images.length === 1) {
    return (
      <View
        style={{ alignSelf: 'stretch', aspectRatio: 16 / 9 }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        testID="gallery-single"
      >
        <GalleryImage url={images[0]!} width={width} height={(width * 9) / 16} />
      </View>
    );
  }

  return (
    <View
      style={{ alignSelf: 'stretch', height: CAROUSEL_HEIGHT }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="gallery-carousel"
    >
      <ScalingCarousel
        count={images.length}
        width={width}
        pageWidth={pageWidth}
        dotTestID="gallery-dot"
        renderPage={(i, scroll) => (
          <ScaledPage
            key={i}
            index={i}
            pageWidth={pageWidth}
            height={CAROUSEL_HEIGHT}
            scroll={scroll}
            testID="gallery-page"
          >
            <GalleryImage url={images[i]!} width={pageWidth} height={CAROUSEL_HEIGHT} />
          </ScaledPage>
        )}
      />
    </View>
  );
}
