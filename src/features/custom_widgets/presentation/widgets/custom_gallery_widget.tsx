import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { View } from 'react-native';
import { scheduleOnRN } from 'react-native-worklets';
import Animated, {
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { UiDimensions } from '@/components_v2/ui_dimensions';

const CAROUSEL_HEIGHT = 215;
const PAGE_FRACTION = 0.9;
const CENTRE_SCALE = 0.2;

function GreyPlaceholder() {
  return (
    <View style={{ flex: 1, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' }}>
      <MaterialIcons name="image-not-supported" size={24} color="#9E9E9E" />
    </View>
  );
}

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

/** The page whose centre is nearest the middle of the view after scrolling to `offset`. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  'worklet';
  if (pageWidth <= 0 || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

function CarouselPage({
  url,
  index,
  pageWidth,
  scroll,
}: {
  url: string;
  index: number;
  pageWidth: number;
  scroll: SharedValue<number>;
}) {
  const style = useAnimatedStyle(() => {
    const distance = Math.abs(scroll.value - index * pageWidth) / pageWidth;
    return { transform: [{ scale: interpolate(Math.min(distance, 1), [0, 1], [1, 1 - CENTRE_SCALE]) }] };
  });
  return (
    <Animated.View style={[{ width: pageWidth, height: CAROUSEL_HEIGHT }, style]} testID="gallery-page">
      <GalleryImage url={url} width={pageWidth} height={CAROUSEL_HEIGHT} />
    </Animated.View>
  );
}

/**
 * A featured asset's pictures: one picture in a 16:9 box; more in a snapping carousel (pages
 * 90 % of the width, the centre page enlarged, no wrap-around) with one dot per picture.
 */
export function CustomGalleryWidget({ images }: { images: readonly string[] }) {
  const [width, setWidth] = useState(UiDimensions.mainWidth);
  const [current, setCurrent] = useState(0);
  const scroll = useSharedValue(0);
  const pageWidth = width * PAGE_FRACTION;
  const count = images.length;
  const onScroll = useAnimatedScrollHandler(
    (e) => {
      scroll.value = e.contentOffset.x;
      const next = pageAt(e.contentOffset.x, pageWidth, count);
      scheduleOnRN(setCurrent, next);
    },
    [pageWidth, count],
  );

  if (images.length === 0) return null;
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

  const side = (width - pageWidth) / 2;
  return (
    <View
      style={{ alignSelf: 'stretch', height: CAROUSEL_HEIGHT }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="gallery-carousel"
    >
      <Animated.ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        contentContainerStyle={{ paddingHorizontal: side }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {images.map((url, i) => (
          <CarouselPage key={i} url={url} index={i} pageWidth={pageWidth} scroll={scroll} />
        ))}
      </Animated.ScrollView>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          bottom: 10,
          left: 0,
          right: 0,
          flexDirection: 'row',
          justifyContent: 'center',
        }}
      >
        {images.map((_, i) => (
          <View
            key={i}
            testID={i === current ? 'gallery-dot-current' : 'gallery-dot'}
            style={{
              width: 8,
              height: 8,
              borderRadius: 4,
              marginHorizontal: 2,
              marginVertical: 10,
              backgroundColor: i === current ? '#A0A0A0' : '#E8E8E8',
            }}
          />
        ))}
      </View>
    </View>
  );
}
