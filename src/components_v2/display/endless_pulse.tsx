// The app's endless decorative animations. Each platform runs the cycle its own way (pulse_view):
// the device on the UI thread, the web as a CSS animation; both only while the page is on screen.
import { usePageFocused } from '@/shared/navigation/page_focus';

import type { EndlessPulseProps } from './endless_pulse_props';
import { PulseView } from './pulse_view';

export type { EndlessPulseProps, PulseFrame } from './endless_pulse_props';

/** A view going from `from` to `to` and back, without end, while its page is on screen. */
export function EndlessPulse({
  delayMs = 0,
  easing = 'ease-in-out',
  style,
  children,
  testID,
  ...cycle
}: EndlessPulseProps) {
  const onScreen = usePageFocused();
  return (
    <PulseView cycle={{ ...cycle, delayMs, easing }} onScreen={onScreen} style={style} testID={testID}>
      {children}
    </PulseView>
  );
}
