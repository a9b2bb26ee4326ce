import { ActivityIndicator } from 'react-native';

import {
  ButtonBorderStyle,
  GradientColor,
  SolidColor,
} from '@/features/common/presentation/widgets/color_style';
import { StyledButton } from '@/features/common/presentation/widgets/styled_button';

import { fontStyle } from '../texts/fonts';
import { brandGradient } from '../texts/gradient';
import { UiColors } from '../ui_colors';

/** Padding of the kit's wide action buttons. */
export const actionButtonPadding = { paddingLeft: 22, paddingRight: 22, paddingTop: 8, paddingBottom: 8 };

/**
 * The kit's main call to action: a white Montserrat 16 bold label on the brand gradient,
 * corner radius 30, and while loading a white spinner after the label.
 */
export function BrandActionButton({
  label,
  enabled = true,
  loading = false,
  onPress,
  testID,
  spinnerTestID,
}: {
  label: string;
  enabled?: boolean;
  loading?: boolean;
  onPress?: () => void;
  testID?: string;
  spinnerTestID?: string;
}) {
  return (
    <StyledButton
      testID={testID}
      label={label}
      enabled={enabled}
      onPress={onPress}
      labelPaint={SolidColor(UiColors.white)}
      textStyle={fontStyle('Montserrat', 700, 16)}
      background={GradientColor(brandGradient.colors)}
      border={ButtonBorderStyle(SolidColor('transparent'), 1, 30)}
      padding={actionButtonPadding}
      trailing={
        loading ? <ActivityIndicator testID={spinnerTestID} size={16} color={UiColors.white} /> : undefined
      }
    />
  );
}
