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
