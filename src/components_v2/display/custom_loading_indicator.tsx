import { useEffect, useState } from 'react';
import { Animated, Platform, View } from 'react-native';

import { UiColors } from '../ui_colors';
import { UiDimensions } from '../ui_dimensions';

function Dot({ value, size, color }: { value: Animated.Value; size: number; color: string }) {
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }),
        transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] }) }],
      }}
    />
  );
}

/** One dot's pulse: after `delay`, up and down in 300 ms each, for as long as it runs. */
function pulse(value: Animated.Value, delay: number): Animated.CompositeAnimation {
  // The web has no native animation driver; the page's own frames run it there.
  const step = (toValue: number) =>
    Animated.timing(value, { toValue, duration: 300, useNativeDriver: Platform.OS !== 'web' });
  return Animated.sequence([Animated.delay(delay), Animated.loop(Animated.sequence([step(1), step(0)]))]);
}

/**
 * The app's loading animation: three brand-coloured dots pulsing in turn, 0.16 of the screen
 * width wide, centred in the space it is given.
 */
export function CustomLoadingIndicator() {
  const width = UiDimensions.width60;
  const dot = width / 5;
  const [[a, b, c]] = useState<readonly [Animated.Value, Animated.Value, Animated.Value]>(() => [
    new Animated.Value(0),
    new Animated.Value(0),
    new Animated.Value(0),
  ]);
  useEffect(() => {
    const all = Animated.parallel([pulse(a, 0), pulse(b, 150), pulse(c, 300)]);
    all.start();
    return () => all.stop();
  }, [a, b, c]);
  return (
    <View
      testID="custom-loading-indicator"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        style={{ width, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}
      >
        <Dot value={a} size={dot} color={UiColors.brandStart} />
        <Dot value={b} size={dot} color="#F84B59" />
        <Dot value={c} size={dot} color={UiColors.brandEnd} />
      </View>
    </View>
  );
}

/** The loading animation over a pale veil that covers (and holds back taps on) the page under it. */
export function LoadingVeil({ testID }: { testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: 'rgba(255,255,255,0.6)',
      }}
    >
      <CustomLoadingIndicator />
    </View>
  );
}
