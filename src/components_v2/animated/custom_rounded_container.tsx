/*
 * Draws a bordered card whose header tap flips one `expanded` flag, closed at first. That flag
 * drives two separate animations, the arrow's turn here and the content height in
 * `CustomAnimatedClipRect`. Both take 300 ms by default, so change the two durations together. The
 * children stay mounted while the card is closed, so their state survives a collapse.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useDerivedValue, withTiming } from 'react-native-reanimated';

import { BlinkWell } from '../buttons/blink_well';
import { MontserratText } from '../texts/ui_text';
import { UiColors } from '../ui_colors';
import { CustomAnimatedClipRect } from './custom_animated_clip_rect';

/** A collapsible white card: a title row with a turning arrow, and the content revealed under it. */
export function CustomRoundedContainer({ title, children }: { title: string; children: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  // The turn is counted in whole revolutions. `expanded` is captured by the worklet, so it is
  // listed as a dependency for the target to follow it.
  const turn = useDerivedValue(
    () => withTiming(expanded ? -0.5 : 0, { duration: 300, easing: Easing.inOut(Easing.ease) }),
    [expanded],
  );
  // Open is -0.5 × 360 = -180 degrees: the down arrow turns anticlockwise until it points up.
  const arrow = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  return (
    <View
      style={{
        backgroundColor: UiColors.white,
        borderWidth: 1,
        borderColor: UiColors.lightBorder,
        borderRadius: 16,
        padding: 16,
      }}
    >
      <BlinkWell testID="rounded-container-header" onTap={() => setExpanded((e) => !e)}>
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-between',
            alignItems: 'center',
            alignSelf: 'stretch',
            width: '100%',
          }}
        >
          <MontserratText text={title} size={16} weight={700} color={UiColors.text} />
          <Animated.View style={arrow}>
            <MaterialIcons name="keyboard-arrow-down" size={24} color={UiColors.text} />
          </Animated.View>
        </View>
      </BlinkWell>
      <CustomAnimatedClipRect open={expanded}>{children}</CustomAnimatedClipRect>
    </View>
  );
}
