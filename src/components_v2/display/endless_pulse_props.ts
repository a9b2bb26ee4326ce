import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One end of a pulse: the look of the view there. A value left out is not animated. */
export interface PulseFrame {
  readonly opacity?: number;
  readonly scale?: number;
  readonly translateX?: number;
}

export interface EndlessPulseProps {
  /** The look at rest, and where every cycle starts and ends. */
  readonly from: PulseFrame;
  /** The look halfway through a cycle. */
  readonly to: PulseFrame;
  /** Time from `from` to `to`, and the same back, in milliseconds. */
  readonly halfCycleMs: number;
  /** When the first cycle starts, in milliseconds. */
  readonly delayMs?: number;
  readonly easing?: 'linear' | 'ease-in-out';
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** A pulse's cycle, its defaults filled in. */
export type PulseCycle = Required<
  Pick<EndlessPulseProps, 'from' | 'to' | 'halfCycleMs' | 'delayMs' | 'easing'>
>;

/** What each platform's view of the pulse gets (pulse_view). */
export interface PulseViewProps extends Pick<EndlessPulseProps, 'style' | 'children' | 'testID'> {
  readonly cycle: PulseCycle;
  /** The cycle runs only while its page is on screen. */
  readonly onScreen: boolean;
}

/** The look `t` of the way (0 to 1) from `from` to `to`; a value `from` leaves out stays out. */
export function frameStyle(from: PulseFrame, to: PulseFrame, t: number) {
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
