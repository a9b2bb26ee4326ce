// The snackbar: an optional bold title, a 4-point gap and the message; it goes after `duration`.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { Snackbar } from 'react-native-paper';

import { showOverlay } from './overlay_host';

export const DEFAULT_SNACKBAR_MS = 1500;

export interface SnackBarController {
  /** Closes the snackbar now; `closed` resolves either way. */
  close(): void;
  readonly closed: Promise<void>;
}

function SnackContent({
  title,
  message,
  duration,
  color,
  onDone,
}: {
  title?: string | null;
  message: string;
  duration: number;
  color?: string;
  onDone: () => void;
}) {
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const timer = setTimeout(() => done.current(), duration);
    return () => clearTimeout(timer);
  }, [duration]);
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <Snackbar
        visible
        onDismiss={onDone}
        duration={duration + 1000}
        style={color === undefined ? undefined : { backgroundColor: color }}
      >
        <View style={{ alignItems: 'flex-start' }}>
          {title !== undefined && title !== null && (
            <Text allowFontScaling={false} style={{ fontWeight: '700', color: 'white' }}>
              {title}
            </Text>
          )}
          <View style={{ height: 4 }} />
          <Text allowFontScaling={false} style={{ color: 'white' }}>
            {message}
          </Text>
        </View>
      </Snackbar>
    </View>
  );
}

export function showSnackBar(
  message: string,
  options: { duration?: number; title?: string | null; color?: string } = {},
): SnackBarController {
  const { duration = DEFAULT_SNACKBAR_MS, title, color } = options;
  let closeFn: (() => void) | undefined;
  const closed = showOverlay<void>((close) => {
    closeFn = () => close();
    return (
      <SnackContent title={title} message={message} duration={duration} color={color} onDone={() => close()} />
    );
  }).then(() => undefined);
  return { close: () => closeFn?.(), closed };
}
