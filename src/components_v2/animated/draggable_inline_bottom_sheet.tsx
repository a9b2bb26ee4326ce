/*
 * Moves a sheet and its scrim from one shared `value`, 0 when fully down and 1 at rest. Mounting
 * animates it to 1, a drag sets it directly, and a release or a tap on the scrim animates it to
 * its end. `closing` is never set back, so showing the sheet again needs a fresh mount.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { UiColors } from '../ui_colors';
import { easeOut, sheetDragEndDecision, sheetValueForDrag } from './sheet_drag';

/**
 * Linear on purpose: `slide` already applies `easeOut` to the value, and a curve here as well
 * would bend the motion twice.
 */
const slideMs = { duration: 300, easing: Easing.linear };

/**
 * An overlay sheet that slides up inside its page (300 ms, ease-out) and is dragged down or
 * tapped outside to close. Closing runs `onClose` once the slide-down has finished; the page
 * then rebuilds without the sheet.
 */
export function DraggableInlineBottomSheet({
  children,
  onClose,
  maxHeight = 500,
}: {
  children: ReactNode;
  onClose: () => void;
  maxHeight?: number;
}) {
  const value = useSharedValue(0);
  // Until layout reports the real height, the maximum stands in for it, so the sheet starts far
  // enough down to be out of view.
  const sheetHeight = useSharedValue(maxHeight);
  const dragDistance = useSharedValue(0);
  const closing = useSharedValue(false);

  useEffect(() => {
    value.set(withTiming(1, slideMs));
  }, [value]);

  const close = () => {
    'worklet';
    // A second tap during the slide-down must not restart it or schedule `onClose` again.
    if (closing.get()) return;
    closing.set(true);
    value.set(
      withTiming(0, slideMs, (finished) => {
        // Animation callbacks run on the UI runtime, while `onClose` is an ordinary JS function,
        // so the call is handed over.
        if (finished) scheduleOnRN(onClose);
      }),
    );
  };

  const pan = Gesture.Pan()
    .activeOffsetY([-4, 4])
    .onChange((e) => {
      // `changeY` is the movement since the last event, so it is summed. Upward travel counts as
      // negative: 60 up, then 100 down, leaves 40.
      dragDistance.set(dragDistance.get() + e.changeY);
      value.set(sheetValueForDrag(dragDistance.get(), maxHeight));
    })
    .onEnd((e) => {
      // A slow release at 160 closes, and so does one at 40 with speed 600; exactly 150 at rest
      // snaps back.
      const decision = sheetDragEndDecision(dragDistance.get(), e.velocityY);
      // Reset only after the decision has read it; the next drag must count from zero.
      dragDistance.set(0);
      if (decision === 'close') close();
      else value.set(withTiming(1, slideMs));
    });

  // For a sheet 400 high at value 0.5, `easeOut` gives 0.875, so it sits 0.125 × 400 = 50 down.
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - easeOut(value.get())) * sheetHeight.get() }],
  }));
  const scrim = useAnimatedStyle(() => ({ opacity: value.get() }));

  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} testID="inline-bottom-sheet">
      <Animated.View style={[StyleSheet.absoluteFill, scrim]}>
        <Pressable
          testID="inline-bottom-sheet-scrim"
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.54)' }]}
          onPress={() => close()}
        />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View
          onLayout={(e) => sheetHeight.set(e.nativeEvent.layout.height)}
          style={[
            {
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: 100,
              maxHeight,
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              overflow: 'hidden',
              backgroundColor: UiColors.pageBackground,
              alignItems: 'center',
            },
            slide,
          ]}
        >
          <View style={{ height: 12 }} />
          <View style={{ width: 105, height: 4, borderRadius: 2, backgroundColor: UiColors.black }} />
          <View style={{ height: 12 }} />
          <View style={{ flexShrink: 1, alignSelf: 'stretch' }}>{children}</View>
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
