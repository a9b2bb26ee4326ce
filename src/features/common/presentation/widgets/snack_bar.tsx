// The snackbar: an optional bold title, a 4-point gap and the message on the theme's inverse
// surface, at the foot of the screen above the system bars; it fades in and goes after `duration`.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from '@/components_v2/texts/text';

import { SEED_SCHEME } from '@/shared/navigation/app_theme';

import { showOverlay } from '@/shared/overlay/overlay_host';

/**
 * In milliseconds; the countdown starts when the snackbar mounts, so the 200 ms fade-in counts
 * towards it.
 */
export const DEFAULT_SNACKBAR_MS = 1500;

export interface SnackBarController {
  /** Closes the snackbar now; `closed` resolves either way. */
  close(): void;
  readonly closed: Promise<void>;
}

/**
 * Draws one snackbar and owns its countdown. Two things run on mount: the timer that reports
 * through `onDone`, and the entry animation. It never removes itself; the overlay does that once
 * `onDone` has called its close.
 */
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
  // The ref holds the newest `onDone`, so the timer effect can leave it out of its dependencies.
  // The caller passes a new arrow function on each build, and depending on that would restart the
  // countdown at every re-render.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const timer = setTimeout(() => done.current(), duration);
    // Clears the timer on unmount, so a snackbar closed early does not report a second time later.
    return () => clearTimeout(timer);
  }, [duration]);
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates the animated value once; a new one per render would send the fade
  // back to 0.
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [shown]);
  // Grows the bar together with the fade: at `shown` 0.5 the scale is 0.95.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      <Animated.View
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          color === undefined ? undefined : { backgroundColor: color },
          { opacity: shown, transform: [{ scale }] },
        ]}
      >
        {title !== undefined && title !== null && (
          <Text allowFontScaling={false} style={styles.title}>
            {title}
          </Text>
        )}
        <View style={{ height: 4 }} />
        <Text allowFontScaling={false} style={styles.message}>
          {message}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    margin: 8,
    minHeight: 48,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    alignItems: 'flex-start',
    backgroundColor: SEED_SCHEME.inverseSurface,
    // The Material 3 shadow of a level-2 surface.
    elevation: 6,
    shadowColor: SEED_SCHEME.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
  },
  title: { fontWeight: '700', color: 'white' },
  message: { color: 'white' },
});

export function showSnackBar(
  message: string,
  options: { duration?: number; title?: string | null; color?: string } = {},
): SnackBarController {
  const { duration = DEFAULT_SNACKBAR_MS, title, color } = options;
  // Filled in when the overlay calls the builder below. Until then `close()` on the returned
  // controller does nothing, because of the optional call.
  let closeFn: (() => void) | undefined;
  const closed = showOverlay<void>((close) => {
    closeFn = () => close();
    return (
      <SnackContent
        title={title}
        message={message}
        duration={duration}
        color={color}
        onDone={() => close()}
      />
    );
  }).then(() => undefined);
  // The timer and this `close` both end in the same overlay `close`, so `closed` resolves by one
  // path whichever comes first.
  return { close: () => closeFn?.(), closed };
}
