// The picture carousels of the featured assets and the guide galleries: snapping pages a
// fraction of the width, the centre page full size and its neighbours smaller, no wrap-around,
// one dot per page.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { scheduleOnRN } from 'react-native-worklets';
import Animated, {
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

/** How much smaller a page is one page away from the centre. */
const CENTRE_SCALE = 0.2;

/** The page whose centre is nearest the middle of the view after scrolling to `offset`. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  'worklet';
  if (pageWidth <= 0 || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** One page, scaled by its distance from the centre of the view. */
export function ScaledPage({
  index,
  pageWidth,
  height,
  scroll,
  testID,
  children,
}: {
  index: number;
  pageWidth: number;
  height: number;
  scroll: SharedValue<number>;
  testID: string;
  children: ReactNode;
}) {
  const style = useAnimatedStyle(() => {
    const distance = Math.abs(scroll.value - index * pageWidth) / pageWidth;
    return { transform: [{ scale: interpolate(Math.min(distance, 1), [0, 1], [1, 1 - CENTRE_SCALE]) }] };
  });
  return (
    <Animated.View style={[{ width: pageWidth, height }, style]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * The scrolling pages and, for two or more, the dots over their bottom (ids `<dotTestID>` and
 * `<dotTestID>-current`). Drawn inside the caller's box, which sets the height.
 */
export function ScalingCarousel({
  count,
  width,
  pageWidth,
  renderPage,
  dotTestID,
  dotBorder = false,
}: {
  count: number;
  width: number;
  pageWidth: number;
  renderPage: (index: number, scroll: SharedValue<number>) => ReactNode;
  dotTestID: string;
  dotBorder?: boolean;
}) {
  const [current, setCurrent] = useState(0);
  const scroll = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler(
    (e) => {
      scroll.value = e.contentOffset.x;
      scheduleOnRN(setCurrent, pageAt(e.contentOffset.x, pageWidth, count));
    },
    [pageWidth, count],
  );
  const pages = Array.from({ length: count }, (_, i) => i);
  return (
    <>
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
        {pages.map((i) => renderPage(i, scroll))}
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
          {pages.map((i) => (
            <View
              key={i}
              testID={i === current ? `${dotTestID}-current` : dotTestID}
              style={{
                width: 8,
                height: 8,
                borderRadius: 4,
                marginHorizontal: 2,
                marginVertical: 10,
                ...(dotBorder ? { borderWidth: 0.25, borderColor: '#959595' } : null),
                backgroundColor: i === current ? '#A0A0A0' : '#E8E8E8',
              }}
            />
          ))}
        </View>
      ) : null}
    </>
  );
}
