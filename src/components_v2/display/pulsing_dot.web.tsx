import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { PulsingDotProps } from './pulsing_dot';

/**
 * A dot of the loading animation, on the web with the platform's own animations: the first
 * pages draw the loader without loading the animation library (see pulsing_dot.tsx).
 */
export function PulsingDot({ delay, size, color }: PulsingDotProps) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Not an interaction: an endless one would hold back every task waiting for interactions to
    // end (a list's next rows among them) for as long as a loader is on screen.
    const step = (toValue: number) =>
      Animated.timing(value, { toValue, duration: 300, useNativeDriver: false, isInteraction: false });
    const pulse = Animated.sequence([
      Animated.delay(delay),
      Animated.loop(Animated.sequence([step(1), step(0)])),
    ]);
    pulse.start();
    return () => pulse.stop();
  }, [value, delay]);
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }),
        transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] }) }],
      }}
    />
  );
}
