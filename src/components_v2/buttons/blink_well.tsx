import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** The long-press menus open after this hold; Pressable then no longer reports a tap. */
const LONG_PRESS_MS = 500;
const ignoreLongPress = () => {};

/**
 * Makes any view tappable with a short dimming: 0.7 opacity at once on press, back to 1 over
 * 100 ms on release. The callback runs at once on release; it does not wait for the fade.
 */
export function BlinkWell({
  children,
  onTap,
  blink = true,
  enabled = true,
  style,
  testID,
  longPressCancelsTap = false,
}: {
  children: ReactNode;
  onTap?: () => void;
  blink?: boolean;
  enabled?: boolean;
  focusColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A hold as long as a long press is no tap (for views whose long press opens a menu). */
  longPressCancelsTap?: boolean;
}) {
  const opacity = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const active = enabled && onTap !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onTap ? 'button' : undefined}
      disabled={!active}
      onPressIn={() => {
        if (active && blink) opacity.set(0.7);
      }}
      onPressOut={() => {
        if (enabled && blink) opacity.set(withTiming(1, { duration: 100 }));
      }}
      onPress={() => {
        if (active) onTap?.();
      }}
      onLongPress={longPressCancelsTap ? ignoreLongPress : undefined}
      delayLongPress={LONG_PRESS_MS}
      style={style}
    >
      <Animated.View style={[{ alignItems: 'center', justifyContent: 'center' }, animated]}>
        {children}
      </Animated.View>
    </Pressable>
  );
}
