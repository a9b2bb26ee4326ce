// The device's form of the app's endless decorative animations: the UI thread runs the cycle,
// and it runs only while its page is on screen and mounted.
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

import { usePageFocused } from '@/shared/navigation/page_focus';

import type { EndlessPulseProps, PulseFrame } from './endless_pulse_props';

export type { EndlessPulseProps, PulseFrame } from './endless_pulse_props';

/** A view going from `from` to `to` and back, without end, while its page is on screen. */
export function EndlessPulse({
  from,
  to,
  halfCycleMs,
  delayMs = 0,
  easing = 'ease-in-out',
  style,
  children,
  testID,
}: EndlessPulseProps) {
  const onScreen = usePageFocused();
  const progress = useSharedValue(0);
  useEffect(() => {
    if (!onScreen) return;
    const curve = easing === 'linear' ? Easing.linear : Easing.inOut(Easing.quad);
    progress.set(
      withDelay(delayMs, withRepeat(withTiming(1, { duration: halfCycleMs, easing: curve }), -1, true)),
    );
    return () => {
      cancelAnimation(progress);
      progress.set(0);
    };
  }, [onScreen, progress, delayMs, halfCycleMs, easing]);
  const animated = useAnimatedStyle(() => frameAt(from, to, progress.get()));
  return (
    <Animated.View testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}

/** The look `t` of the way (0 to 1) from `from` to `to`. */
function frameAt(from: PulseFrame, to: PulseFrame, t: number) {
  'worklet';
  const mix = (a: number | undefined, b: number | undefined) =>
    a === undefined ? undefined : a + ((b ?? a) - a) * t;
  const opacity = mix(from.opacity, to.opacity);
  const translateX = mix(from.translateX, to.translateX);
  const scale = mix(from.scale, to.scale);
  const transform: ({ translateX: number } | { scale: number })[] = [];
  if (translateX !== undefined) transform.push({ translateX });
  if (scale !== undefined) transform.push({ scale });
  return {
    ...(opacity !== undefined ? { opacity } : {}),
    ...(transform.length > 0 ? { transform } : {}),
  };
}
