/*
 * Draws the two-button bar at the bottom of a door-sales page. It keeps no state: labels, the
 * enabled and busy flags and both callbacks come from the page, which decides what a press means.
 */
import { ActivityIndicator, Keyboard, View } from 'react-native';

import { UiColors } from '@/components_v2/ui_colors';
import {
  ButtonBorderStyle,
  GradientColor,
  SolidColor,
} from '@/features/common/presentation/widgets/color_style';
import { StyledButton } from '@/features/common/presentation/widgets/styled_button';
import { montserratStyle } from '@/features/common/presentation/widgets/styles';

/**
 * Declared outside the component so that the button's fill and its border share one pair of
 * colours.
 */
const BRAND = [UiColors.brandStart, UiColors.brandEnd] as const;

/**
 * The door-sales pages' bottom bar: an outlined button and a gradient one, side by side and of
 * equal width. Each press first takes the keyboard away.
 */
export function DoorSalesBar({
  secondary,
  primary,
  primaryEnabled,
  primaryBusy = false,
  onSecondary,
  onPrimary,
  testID,
}: {
  secondary: string;
  primary: string;
  primaryEnabled: boolean;
  /**
   * Only adds the spinner. It does not block presses, so a page that must refuse a second press
   * while busy has to pass `primaryEnabled` as false too.
   */
  primaryBusy?: boolean;
  onSecondary: () => void;
  onPrimary: () => void;
  /**
   * A prefix for both buttons: `cart-bar` gives `cart-bar-secondary` and `cart-bar-primary`.
   */
  testID: string;
}) {
  return (
    <View
      style={{
        flexDirection: 'row',
        gap: 12,
        padding: 16,
        borderTopWidth: 1,
        borderTopColor: UiColors.lightBorder,
        backgroundColor: UiColors.white,
      }}
    >
      <View style={{ flex: 1 }}>
        <StyledButton
          testID={`${testID}-secondary`}
          label={secondary}
          labelPaint={SolidColor(UiColors.grey)}
          textStyle={montserratStyle(16, true)}
          background={SolidColor(UiColors.white)}
          border={ButtonBorderStyle(SolidColor(UiColors.grey), 1, 56)}
          padding={{ paddingTop: 14, paddingBottom: 14 }}
          onPress={() => {
            // Runs before the callback, so the keyboard is already told to go when the callback
            // changes the page.
            Keyboard.dismiss();
            onSecondary();
          }}
        />
      </View>
      <View style={{ flex: 1 }}>
        <StyledButton
          testID={`${testID}-primary`}
          label={primary}
          enabled={primaryEnabled}
          leading={primaryBusy ? <ActivityIndicator size="small" color={UiColors.white} /> : undefined}
          labelPaint={SolidColor(UiColors.white)}
          textStyle={montserratStyle(16, true)}
          background={GradientColor(BRAND)}
          border={ButtonBorderStyle(GradientColor(BRAND), 0, 56)}
          padding={{ paddingTop: 14, paddingBottom: 14 }}
          onPress={() => {
            Keyboard.dismiss();
            onPrimary();
          }}
        />
      </View>
    </View>
  );
}
