// A grey placeholder box with a moving highlight while content loads.
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { WidgetColors, withOpacity } from './styles';

export function ShimmerWidget({
  width,
  height,
  radius,
}: {
  width: number | `${number}%`;
  height: number;
  radius: number;
}) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Not an interaction: an endless one would hold back every task waiting for interactions to
    // end (a list's next rows among them) for as long as the placeholder shows.
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1500,
        easing: Easing.linear,
        useNativeDriver: false,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const opacity = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.8, 0] });
  return (
    <View
      style={{
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: withOpacity(WidgetColors.grey, 0.5),
      }}
    >
      <Animated.View style={{ flex: 1, backgroundColor: WidgetColors.shimmerHighlight, opacity }} />
    </View>
  );
}
