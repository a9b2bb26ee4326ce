/*
 * Wraps its children in page padding, taking the side defaults from `UiDimensions`.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { UiDimensions } from './ui_dimensions';

/** Page margins: the app's left and right margins by default; `useDefaultTop` wins over `top`. */
export function GlobalMarginContainer({
  children,
  left,
  right,
  top = 0,
  bottom = 0,
  useDefaultTop = false,
}: {
  children: ReactNode;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  useDefaultTop?: boolean;
}) {
  // `??` lets an explicit 0 remove a side margin; only a left-out value gets the default. The
  // default top scales with the width: a `mainWidth` of 400 gives about 17.
  return (
    <View
      testID="global-margin-container"
      style={{
        paddingLeft: left ?? UiDimensions.leftMargin,
        paddingRight: right ?? UiDimensions.rightMargin,
        paddingTop: useDefaultTop ? UiDimensions.mainWidth * 0.0426 : top,
        paddingBottom: bottom,
      }}
    >
      {children}
    </View>
  );
}
