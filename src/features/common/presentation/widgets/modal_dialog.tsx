// The rounded modal dialog and the modal bottom sheet around any content.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { showOverlay } from '@/shared/overlay/overlay_host';
import { WidgetColors } from './styles';

/**
 * Shows caller-built content in one of two frames, a box that fades in or a sheet that springs up,
 * and returns the outcome as a promise. Both entry points give `showOverlay` a function that
 * receives `close`: the content gets it directly to finish with a value, and the frame gets a
 * dismiss callback for barrier taps and back requests. Each frame animates a single value kept for
 * its whole life; in the sheet, the drag writes to the same value as the opening spring.
 */
export interface Insets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export type Radius =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

/**
 * Corners left out of the object form are square: `{ topLeft: 24, topRight: 24 }` rounds the top
 * and sets both bottom corners to 0.
 */
function radiusStyle(radius: Radius) {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

/**
 * Builds the style keys from the prefix, so 'margin' with a left of 12 gives `marginLeft: 12`.
 * Sides left out are set to 0.
 */
function insetStyle(prefix: 'margin' | 'padding', insets: Insets) {
  return {
    [`${prefix}Left`]: insets.left ?? 0,
    [`${prefix}Right`]: insets.right ?? 0,
    [`${prefix}Top`]: insets.top ?? 0,
    [`${prefix}Bottom`]: insets.bottom ?? 0,
  };
}

export type ContentBuilder<T> = (close: (result?: T) => void) => ReactNode;

export const DEFAULT_DIALOG_MARGINS: Insets = { left: 12, right: 12, top: 32, bottom: 32 };
const DIALOG_FADE_MS = 300;

function DialogFrame({
  onDismiss,
  radius,
  padding,
  margins,
  children,
}: {
  onDismiss: () => void;
  radius: Radius;
  padding: Insets;
  margins: Insets;
  children: ReactNode;
}) {
  // The initializer runs once, so a re-render keeps the current opacity and does not start the
  // fade again.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: DIALOG_FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  // The modal's own animation is off because the opacity value does the fading, for barrier and
  // box together. The centring view lies over the barrier, and `box-none` lets touches beside the
  // box pass through it; without that, the barrier would miss them.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <Pressable
          testID="dialog-barrier"
          accessibilityLabel=""
          style={[StyleSheet.absoluteFill, { backgroundColor: WidgetColors.barrier }]}
          onPress={onDismiss}
        />
        <View pointerEvents="box-none" style={[styles.center, insetStyle('margin', margins)]}>
          <View
            testID="dialog-box"
            style={[
              { backgroundColor: WidgetColors.white, overflow: 'hidden' },
              radiusStyle(radius),
              insetStyle('padding', padding),
            ]}
          >
            {children}
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

const SPRING = { mass: 1, stiffness: 200, damping: 55 };

function SheetFrame({
  onDismiss,
  radius,
  children,
}: {
  onDismiss: () => void;
  radius: Radius;
  children: ReactNode;
}) {
  // Starts the sheet 600 points below its resting place, which is 0.
  const [offset] = useState(() => new Animated.Value(600));
  useEffect(() => {
    Animated.spring(offset, { toValue: 0, ...SPRING, useNativeDriver: false }).start();
  }, [offset]);
  // Built on the first render, the responder keeps that render's `onDismiss`. A different callback
  // on a later render would reach the barrier and the back request, but not the drag.
  const [drag] = useState(() =>
    PanResponder.create({
      // Taps and moves of up to 6 points are left to the content, so its buttons keep working; a
      // longer downward move claims the gesture for the sheet.
      onMoveShouldSetPanResponder: (_, g) => g.dy > 6,
      // Clamped so the sheet cannot rise above its resting place: a dy of 35 moves it down by 35,
      // one of -20 leaves it at 0.
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        // A release at exactly 80 points still springs back; only more than that asks to close.
        if (g.dy > 80)
          onDismiss(); // the overlay's close, fixed for the sheet's life
        else Animated.spring(offset, { toValue: 0, ...SPRING, useNativeDriver: false }).start();
      },
    }),
  );
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss}>
      <Pressable
        testID="sheet-barrier"
        accessibilityLabel=""
        style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.54)' }]}
        onPress={onDismiss}
      />
      <View pointerEvents="box-none" style={styles.bottom}>
        <Animated.View
          {...drag.panHandlers}
          testID="sheet-box"
          style={[
            {
              backgroundColor: WidgetColors.background,
              overflow: 'hidden',
              transform: [{ translateY: offset }],
            },
            radiusStyle(radius),
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

export const ModalDialog = {
  /** A white rounded box centred over a dimmed barrier; a tap on the barrier closes it with nothing. */
  showDialog<T>(options: {
    radius: Radius;
    builder: ContentBuilder<T>;
    padding?: Insets;
    margins?: Insets;
  }): Promise<T | undefined> {
    // Given margins replace the defaults as a whole: `{ top: 10 }` leaves the other three sides at
    // 0, not at 12 or 32.
    const { radius, builder, padding = {}, margins = DEFAULT_DIALOG_MARGINS } = options;
    return showOverlay<T>((close) => (
      <DialogFrame onDismiss={() => close()} radius={radius} padding={padding} margins={margins}>
        {builder(close)}
      </DialogFrame>
    ));
  },

  /**
   * The content in a box of the page background, sliding up from the bottom with a spring. A
   * tap outside, a drag down or the system back is a close request: it closes with nothing,
   * unless `onDismissRequest` is given, which then decides (and closes the sheet itself).
   */
  showModalBottomSheet<T>(options: {
    radius: Radius;
    builder: ContentBuilder<T>;
    onDismissRequest?: (close: (result?: T) => void) => void;
  }): Promise<T | undefined> {
    const { radius, builder, onDismissRequest } = options;
    return showOverlay<T>((close) => (
      <SheetFrame onDismiss={() => (onDismissRequest ? onDismissRequest(close) : close())} radius={radius}>
        {builder(close)}
      </SheetFrame>
    ));
  },
};

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
