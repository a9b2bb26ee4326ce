// The device's form of the endless pulse: the UI thread runs the cycle, only while `onScreen`.
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { frameStyle, type PulseViewProps } from './endless_pulse_props';

/**
 * `progress` is the only animated state: 0 is the look of `from`, 1 that of `to`.
 */
export function PulseView({ cycle, onScreen, style, children, testID }: PulseViewProps) {
  const { from, to, halfCycleMs, delayMs, easing } = cycle;
  const progress = useSharedValue(0);
  useEffect(() => {
    if (!onScreen) return;
    const curve = easing === 'linear' ? Easing.linear : Easing.inOut(Easing.quad);
    // The delay sits outside the repeat, so it is waited once per start, not per cycle. -1 repeats
    // without end and `true` reverses every other run: 0 to 1, then 1 to 0.
    progress.set(
      withDelay(delayMs, withRepeat(withTiming(1, { duration: halfCycleMs, easing: curve }), -1, true)),
    );
    // Back to 0, so a hidden page rests at `from` and the next start begins there.
    return () => {
      cancelAnimation(progress);
      progress.set(0);
    };
  }, [onScreen, progress, delayMs, halfCycleMs, easing]);
  const animated = useAnimatedStyle(() => frameStyle(from, to, progress.get()));
  return (
    <Animated.View testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
