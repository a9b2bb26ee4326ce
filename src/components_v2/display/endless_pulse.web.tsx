// The web's form of the app's endless decorative animations: a CSS animation, so an idle page
// runs no script frames; it is dropped while its page is hidden and goes with the view.
import { StyleSheet, View, type ViewStyle } from 'react-native';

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
  return (
    <View
      testID={testID}
      style={[
        style,
        restingStyle(from),
        onScreen ? cycleStyle(from, to, halfCycleMs, delayMs, easing) : null,
      ]}
    >
      {children}
    </View>
  );
}

function restingStyle(frame: PulseFrame): ViewStyle {
  const transform: ({ translateX: number } | { scale: number })[] = [];
  if (frame.translateX !== undefined) transform.push({ translateX: frame.translateX });
  if (frame.scale !== undefined) transform.push({ scale: frame.scale });
  return {
    ...(frame.opacity !== undefined ? { opacity: frame.opacity } : {}),
    ...(transform.length > 0 ? { transform } : {}),
  };
}

/** A keyframe as CSS declarations, transforms in the order `restingStyle` writes them. */
function keyframe(frame: PulseFrame) {
  const transforms = [
    frame.translateX !== undefined ? `translateX(${frame.translateX}px)` : '',
    frame.scale !== undefined ? `scale(${frame.scale})` : '',
  ].filter((part) => part !== '');
  return {
    ...(frame.opacity !== undefined ? { opacity: frame.opacity } : {}),
    ...(transforms.length > 0 ? { transform: transforms.join(' ') } : {}),
  };
}

// One style rule per distinct cycle, written into the page's style sheet once.
const cycles = new Map<string, ViewStyle>();

function cycleStyle(
  from: PulseFrame,
  to: PulseFrame,
  halfCycleMs: number,
  delayMs: number,
  easing: 'linear' | 'ease-in-out',
): ViewStyle {
  const key = JSON.stringify([from, to, halfCycleMs, delayMs, easing]);
  const known = cycles.get(key);
  if (known) return known;
  // react-native-web turns these into a @keyframes rule and the animation properties.
  const css = {
    animationKeyframes: [{ '0%': keyframe(from), '100%': keyframe(to) }],
    animationDuration: `${halfCycleMs}ms`,
    animationDelay: `${delayMs}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: easing,
  } as unknown as ViewStyle;
  const made = StyleSheet.create({ cycle: css }).cycle;
  cycles.set(key, made);
  return made;
}
