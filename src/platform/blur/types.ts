import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A view that blurs what lies behind it (sigma in points), under its children. */
export interface BackdropBlurProps {
  readonly sigma: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export type BackdropBlurView = ComponentType<BackdropBlurProps>;
