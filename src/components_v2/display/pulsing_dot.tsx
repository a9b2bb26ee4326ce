import { EndlessPulse } from './endless_pulse';

export interface PulsingDotProps {
  /** When the dot starts pulsing, in milliseconds. */
  readonly delay: number;
  readonly size: number;
  readonly color: string;
}

/** A dot of the loading animation: after `delay`, it grows and brightens and fades back, 300 ms each way. */
export function PulsingDot({ delay, size, color }: PulsingDotProps) {
  return (
    <EndlessPulse
      from={{ opacity: 0.3, scale: 0.7 }}
      to={{ opacity: 1, scale: 1 }}
      halfCycleMs={300}
      delayMs={delay}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }}
    />
  );
}
