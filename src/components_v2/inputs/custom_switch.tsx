/*
 * An on/off switch that keeps its own copy of the value, so a tap shows before the parent answers.
 * A changed `value` prop overwrites the copy. The track colour follows the copy directly, while
 * the thumb slides to its new place through an animated value.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useDerivedValue, withTiming } from 'react-native-reanimated';

import { LatoText } from '../texts/ui_text';
import { UiColors } from '../ui_colors';

/** The app's on/off switch: flips at once on tap, then tells the parent; a disabled one is dimmed. */
export function CustomSwitch({
  value,
  onChanged,
  label = '',
  testID = 'custom-switch',
  enabled = true,
}: {
  value: boolean;
  onChanged?: (value: boolean) => void;
  label?: string;
  testID?: string;
  enabled?: boolean;
}) {
  const [shown, setShown] = useState(value);
  // The last prop seen, which tells a new value from the parent apart from a local flip. If
  // `value` is false and a tap shows true, a parent that goes on passing false does not turn the
  // switch back; only a changed prop does.
  const [lastValue, setLastValue] = useState(value);
  // State is set during render on purpose: React renders again before painting, so the old
  // position is not shown first. Storing `lastValue` makes the condition false on that second
  // pass, without which the render would loop.
  if (value !== lastValue) {
    // The parent passed a different value: show it.
    setLastValue(value);
    setShown(value);
  }
  // The thumb travels 16, the inner width of 30 less its own 14.
  const x = useDerivedValue(
    () => withTiming(shown ? 16 : 0, { duration: 300, easing: Easing.inOut(Easing.ease) }),
    [shown],
  );
  // Reads the animated value in a worklet, so the thumb moves without a React render for each
  // frame.
  const thumb = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: shown, disabled: !enabled }}
      aria-checked={shown}
      disabled={!enabled}
      onPress={() => {
        const next = !shown;
        setShown(next);
        onChanged?.(next);
      }}
      style={{ flexDirection: 'row', alignItems: 'center', opacity: enabled ? 1 : 0.5 }}
    >
      <View
        style={{
          width: 32,
          height: 16,
          borderRadius: 7,
          backgroundColor: shown ? UiColors.purchaseEnd : UiColors.divider,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ width: 30, height: 14 }}>
          <Animated.View
            style={[
              {
                width: 14,
                height: 14,
                borderRadius: 7,
                backgroundColor: UiColors.white,
                borderWidth: 0.5,
                borderColor: UiColors.divider,
              },
              thumb,
            ]}
          />
        </View>
      </View>
      {label !== '' ? (
        <View style={{ marginLeft: 8, flexShrink: 1 }}>
          <LatoText text={label} size={14} weight={400} color={UiColors.grey} maxLines={1} />
        </View>
      ) : null}
    </Pressable>
  );
}
