// The web's form of the endless pulse: a CSS animation, so an idle page runs no script frames; it
// is dropped while its page is hidden and goes with the view.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { frameStyle, type PulseCycle, type PulseFrame, type PulseViewProps } from './endless_pulse_props';

export function PulseView({ cycle, onScreen, style, children, testID }: PulseViewProps) {
  return (
    <View
      testID={testID}
      style={[style, frameStyle(cycle.from, cycle.from, 0), onScreen ? cycleStyle(cycle) : null]}
    >
      {children}
    </View>
  );
}

/** A keyframe as CSS declarations, transforms in the order `frameStyle` writes them. */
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

function cycleStyle({ from, to, halfCycleMs, delayMs, easing }: PulseCycle): ViewStyle {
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
