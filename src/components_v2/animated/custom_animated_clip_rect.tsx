import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/**
 * Grows and shrinks its child's height (linear, 300 ms by default); the child stays centred in
 * the animated box, so it is cut evenly at top and bottom while it moves. Starts fully open or
 * closed without animating.
 */
export function CustomAnimatedClipRect({
  open,
  children,
  durationMs = 300,
  testID,
}: {
  open: boolean;
  children: ReactNode;
  durationMs?: number;
  testID?: string;
}) {
  const progress = useSharedValue(open ? 1 : 0);
  const childHeight = useSharedValue(0);
  const [measured, setMeasured] = useState(false);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    progress.set(withTiming(open ? 1 : 0, { duration: durationMs, easing: Easing.linear }));
  }, [open, durationMs, progress]);

  const box = useAnimatedStyle(() => ({ height: childHeight.value * progress.value }));
  const inner = useAnimatedStyle(() => ({
    top: (childHeight.value * progress.value - childHeight.value) / 2,
  }));

  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      style={[{ overflow: 'hidden' }, box]}
    >
      <Animated.View
        style={[{ position: 'absolute', left: 0, right: 0 }, measured ? inner : { top: 0 }]}
        onLayout={(e) => {
          childHeight.set(e.nativeEvent.layout.height);
          if (!measured) setMeasured(true);
        }}
      >
        <View>{children}</View>
      </Animated.View>
    </Animated.View>
  );
}
