import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

export interface PulsingDotProps {
  /** When the dot starts pulsing, in milliseconds. */
  readonly delay: number;
  readonly size: number;
  readonly color: string;
}

/** A dot of the loading animation: after `delay`, it grows and brightens and fades back, 300 ms each way. */
export function PulsingDot({ delay, size, color }: PulsingDotProps) {
  const value = useSharedValue(0);
  useEffect(() => {
    value.set(
      withDelay(
        delay,
        withRepeat(withSequence(withTiming(1, { duration: 300 }), withTiming(0, { duration: 300 })), -1),
      ),
    );
    return () => cancelAnimation(value);
  }, [value, delay]);
  const style = useAnimatedStyle(() => ({
    opacity: 0.3 + 0.7 * value.value,
    transform: [{ scale: 0.7 + 0.3 * value.value }],
  }));
  return (
    <Animated.View
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]}
    />
  );
}
