import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { UiColors } from '../ui_colors';
import { UiDimensions } from '../ui_dimensions';

function Dot({ value, size, color }: { value: SharedValue<number>; size: number; color: string }) {
  const style = useAnimatedStyle(() => ({
    opacity: 0.3 + 0.7 * value.value,
    transform: [{ scale: 0.7 + 0.3 * value.value }],
  }));
  return (
    <Animated.View
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]}
    />
  );
}

/**
 * The app's loading animation: three brand-coloured dots pulsing in turn, 0.16 of the screen
 * width wide, centred in the space it is given.
 */
export function CustomLoadingIndicator() {
  const width = UiDimensions.width60;
  const dot = width / 5;
  const a = useSharedValue(0);
  const b = useSharedValue(0);
  const c = useSharedValue(0);
  useEffect(() => {
    const pulse = (delay: number) =>
      withDelay(
        delay,
        withRepeat(withSequence(withTiming(1, { duration: 300 }), withTiming(0, { duration: 300 })), -1),
      );
    a.set(pulse(0));
    b.set(pulse(150));
    c.set(pulse(300));
    return () => {
      cancelAnimation(a);
      cancelAnimation(b);
      cancelAnimation(c);
    };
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
