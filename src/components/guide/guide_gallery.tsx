import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { scheduleOnRN } from 'react-native-worklets';
import Animated, {
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { GlobalMarginContainer } from '@/components_v2/global_margin_container';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { pageAt } from '@/features/custom_widgets/presentation/widgets/custom_gallery_widget';
import { isMap, textOf, type RecordMap } from '@/modales/record_fields';
import { openLinkOutsideApp } from '@/shared/links/open_link';

const PAGE_FRACTION = 0.9;
const CENTRE_SCALE = 0.2;
/** Room under each photo for its credit line. */
const CREDIT_HEIGHT = 16;

/** Opens a photo's source page by the link rules (site pages in the in-app web view). */
function openCredit(link: string): void {
  if (link !== '') void openLinkOutsideApp(link);
}

function Slide({
  image,
  index,
  pageWidth,
  height,
  scroll,
}: {
  image: RecordMap;
  index: number;
  pageWidth: number;
  height: number;
  scroll: SharedValue<number>;
}) {
  const style = useAnimatedStyle(() => {
    const distance = Math.abs(scroll.value - index * pageWidth) / pageWidth;
    return { transform: [{ scale: interpolate(Math.min(distance, 1), [0, 1], [1, 1 - CENTRE_SCALE]) }] };
  });
  const credit = textOf(image.photo_credit);
  const link = textOf(image.photo_url);
  return (
    <Animated.View style={[{ width: pageWidth, height }, style]} testID="guide-gallery-slide">
      <CustomNetworkImage
        url={textOf(image.image_url)}
        width={pageWidth}
        height={height - CREDIT_HEIGHT}
        fadeInMs={150}
      />
      {credit !== '' ? (
        <Pressable
          testID="guide-gallery-credit"
          disabled={link === ''}
          onPress={() => openCredit(link)}
          style={{ alignSelf: 'flex-end', marginTop: 2 }}
        >
          <Text allowFontScaling={false}>
            <Text style={[fontStyle('Lato', 400, 10), { color: '#1E1F22' }]}>Photo credit </Text>
            <Text style={[fontStyle('Lato', 400, 10), { color: '#000000' }]}>{credit}</Text>
          </Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * Photos with their credits in a carousel: slides 0.9 of the width, the centre one enlarged,
 * no wrap-around, dots for two or more photos.
 */
export function GuideGallery({ images }: { images: readonly unknown[] }) {
  const list = images.filter(isMap);
  const width = UiDimensions.mainWidth;
  const height = width * 0.5334 + 15;
  const pageWidth = width * PAGE_FRACTION;
  const [current, setCurrent] = useState(0);
  const scroll = useSharedValue(0);
  const count = list.length;
  const onScroll = useAnimatedScrollHandler(
    (e) => {
      scroll.value = e.contentOffset.x;
      scheduleOnRN(setCurrent, pageAt(e.contentOffset.x, pageWidth, count));
    },
    [pageWidth, count],
  );
  if (count === 0) return null;
  return (
    <GlobalMarginContainer left={0} right={0} useDefaultTop>
      <View style={{ height }} testID="guide-gallery">
        <Animated.ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {list.map((image, i) => (
            <Slide key={i} image={image} index={i} pageWidth={pageWidth} height={height} scroll={scroll} />
          ))}
        </Animated.ScrollView>
        {count > 1 ? (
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
            {list.map((_, i) => (
              <View
                key={i}
                testID={i === current ? 'guide-gallery-dot-current' : 'guide-gallery-dot'}
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: 4,
                  marginHorizontal: 2,
                  marginVertical: 10,
                  borderWidth: 0.25,
                  borderColor: '#959595',
                  backgroundColor: i === current ? '#A0A0A0' : '#E8E8E8',
                }}
              />
            ))}
          </View>
        ) : null}
      </View>
    </GlobalMarginContainer>
  );
}
