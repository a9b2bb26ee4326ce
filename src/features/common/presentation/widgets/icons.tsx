// Small line icons of the dialogs and form components.
import Svg, { Path } from 'react-native-svg';

import { WidgetColors } from './styles';

/**
 * Draws each icon as one stroked path in a fixed view box that is scaled to `size`. The stroke
 * scales along with it: a width of 2 in a box of 24 shows as 1 at size 12. `color` reaches the
 * stroke alone.
 */
export interface IconProps {
  size?: number;
  color?: string;
}

/**
 * The path is two separate straight lines that enclose no area, so it needs no `fill` setting,
 * unlike the bent arrows.
 */
export function CloseIcon({ size = 24, color = WidgetColors.grey }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-close">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function ArrowDownIcon({ size = 24, color = WidgetColors.darkText }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-arrow-down">
      <Path d="M6 9l6 6 6-6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function ArrowUpIcon({ size = 24, color = WidgetColors.darkText }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-arrow-up">
      <Path d="M6 15l6-6 6 6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Its view box is 16, matching the default size, so the 1.8 stroke is drawn unscaled by default.
 */
export function ArrowLeftIcon({ size = 16, color = WidgetColors.darkText }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="icon-arrow-left">
      <Path d="M10 3L5 8l5 5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
