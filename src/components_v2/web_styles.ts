import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/** Web only: no focus outline around text inputs. */
export const noOutline: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** Web only: the pointing-hand cursor. */
export const pointerCursor: ViewStyle & TextStyle =
  Platform.OS === 'web' ? ({ cursor: 'pointer' } as unknown as ViewStyle & TextStyle) : {};

/**
 * Cuts off what overflows the box. On the web `overflow: hidden` still lets the browser scroll
 * the box (to bring a focused field into view), which shifts everything painted in it against
 * its layout; `clip` can't be scrolled at all.
 */
export const clippedOverflow: ViewStyle =
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : { overflow: 'hidden' };
