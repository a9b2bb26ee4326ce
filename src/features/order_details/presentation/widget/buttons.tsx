/*
 * Draws two button looks over the same StyledButton: label, enabled flag, press handler and test
 * id pass straight through, while paints, border, text size and padding are fixed here. Both
 * functions keep no state, so the caller owns enabled and rerenders to change it; leaving it out
 * means enabled.
 */
import { UiColors } from '@/components_v2/ui_colors';
import {
  ButtonBorderStyle,
  GradientColor,
  SolidColor,
} from '@/features/common/presentation/widgets/color_style';
import { StyledButton } from '@/features/common/presentation/widgets/styled_button';
import { montserratStyle } from '@/features/common/presentation/widgets/styles';

/**
 * Shared by the background and the border gradient of the filled button, so the two cannot drift
 * apart.
 */
const BRAND = [UiColors.brandStart, UiColors.brandEnd] as const;

interface ButtonProps {
  label: string;
  enabled?: boolean;
  onPress: () => void;
  testID?: string;
  /**
   * Read by PrimaryButton: true gives text size 14 and padding 8 with 16 at the sides, instead of
   * size 16 and padding 14.
   */
  compact?: boolean;
}

/** The filled brand button; dimmed and inert while not enabled. */
export function PrimaryButton({ label, enabled = true, onPress, testID, compact = false }: ButtonProps) {
  return (
    <StyledButton
      testID={testID}
      label={label}
      enabled={enabled}
      labelPaint={SolidColor(UiColors.white)}
      textStyle={montserratStyle(compact ? 14 : 16, true)}
      background={GradientColor(BRAND)}
      border={ButtonBorderStyle(GradientColor(BRAND), 0, 56)}
      padding={compact ? { paddingTop: 8, paddingBottom: 8, paddingLeft: 16, paddingRight: 16 } : { paddingTop: 14, paddingBottom: 14 }}
      onPress={onPress}
    />
  );
}

/** The outlined grey button. */
export function SecondaryButton({ label, enabled = true, onPress, testID }: ButtonProps) {
  return (
    <StyledButton
      testID={testID}
      label={label}
      enabled={enabled}
      labelPaint={SolidColor(UiColors.grey)}
      textStyle={montserratStyle(16, true)}
      background={SolidColor(UiColors.white)}
      border={ButtonBorderStyle(SolidColor(UiColors.grey), 1, 56)}
      padding={{ paddingTop: 14, paddingBottom: 14 }}
      onPress={onPress}
    />
  );
}
