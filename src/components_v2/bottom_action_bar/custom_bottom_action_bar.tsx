/*
 * Lays out a primary button, with an optional secondary one to its left, over a fade into the page
 * colour. It keeps no state: labels, flags and callbacks go from the caller straight to the
 * buttons. The gradient is the first child, so it is painted under them.
 */
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonBorderStyle, SolidColor } from '@/features/common/presentation/widgets/color_style';
import { StyledButton } from '@/features/common/presentation/widgets/styled_button';

import { actionButtonPadding, BrandActionButton } from '../buttons/brand_action_button';
import { fontStyle } from '../texts/fonts';
import { GradientFill } from '../texts/gradient_fill';
import { UiColors } from '../ui_colors';

/**
 * Runs from clear at the top to the page colour at 40% of the height and stays solid below. The
 * clear end is a light colour at zero alpha, because `transparent` is black at zero alpha and can
 * grey the blend.
 */
const fadeToPage = {
  colors: ['rgba(248,246,241,0)', UiColors.pageBackground, UiColors.pageBackground],
  stops: [0, 0.4, 1],
  start: { x: 0, y: 0 },
  end: { x: 0, y: 1 },
};

/**
 * The bar of one or two wide buttons at the foot of the editor pages. The loading flag only
 * adds the spinner: an enabled primary button keeps taking taps.
 */
export function CustomBottomActionBar({
  primaryLabel,
  onPrimary,
  primaryEnabled = true,
  primaryLoading = false,
  showSecondary = false,
  secondaryLabel = 'Cancel',
  onSecondary,
  secondaryEnabled = true,
}: {
  primaryLabel: string;
  onPrimary?: () => void;
  primaryEnabled?: boolean;
  /**
   * A caller whose action must not run twice has to pass `primaryEnabled` as false while loading,
   * or guard the callback itself.
   */
  primaryLoading?: boolean;
  /**
   * This flag alone brings up the second button; a label or `onSecondary` without it draws
   * nothing.
   */
  showSecondary?: boolean;
  secondaryLabel?: string;
  onSecondary?: () => void;
  secondaryEnabled?: boolean;
}) {
  // In a 360-wide bar without side insets, the padding leaves 320; with both buttons the gap of 8
  // is taken off first and each gets 156.
  return (
    <View testID="bottom-action-bar">
      <GradientFill gradient={fadeToPage} />
      <SafeAreaView edges={['bottom', 'left', 'right']}>
        <View style={{ flexDirection: 'row', padding: 20 }}>
          {showSecondary ? (
            <View style={{ flex: 1, marginRight: 8 }}>
              <StyledButton
                testID="bottom-action-secondary"
                label={secondaryLabel}
                enabled={secondaryEnabled}
                onPress={onSecondary}
                labelPaint={SolidColor(UiColors.grey)}
                textStyle={fontStyle('Montserrat', 700, 16)}
                background={SolidColor(UiColors.white)}
                border={ButtonBorderStyle(SolidColor(UiColors.grey), 1, 30)}
                padding={actionButtonPadding}
              />
            </View>
          ) : null}
          <View style={{ flex: 1 }}>
            <BrandActionButton
              testID="bottom-action-primary"
              spinnerTestID="bottom-action-spinner"
              label={primaryLabel}
              enabled={primaryEnabled}
              loading={primaryLoading}
              onPress={onPrimary}
            />
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}
