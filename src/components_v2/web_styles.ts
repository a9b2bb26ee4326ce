import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/** Web only: no focus outline around text inputs. */
export const noOutline: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** Web only: the pointing-hand cursor. */
export const pointerCursor: ViewStyle & TextStyle =
  Platform.OS === 'web' ? ({ cursor: 'pointer' } as unknown as ViewStyle & TextStyle) : {};
