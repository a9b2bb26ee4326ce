// The full-screen error page with its "Try Again" button.
import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { ButtonBorderStyle, SolidColor } from './color_style';
import { StyledButton } from './styled_button';
import { WidgetColors, latoStyle, montserratStyle } from './styles';

/**
 * Centres a fixed heading and hint with a button below them that calls `onRetry`. It keeps no
 * state of its own, so showing progress or replacing the page after a retry is up to the caller.
 */
export function FullScreenErrorWidget({
  textColor = WidgetColors.darkText,
  onRetry,
}: {
  /**
   * Colours both texts, the hint at 0.4 opacity, while the button keeps its own grey and white. No
   * background is painted here, so the colour has to contrast with whatever lies behind the page.
   */
  textColor?: string;
  onRetry: () => void;
}) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text
        allowFontScaling={false}
        style={[montserratStyle(20, true), { color: textColor, textAlign: 'center' }]}
      >
        {'Oops..\nSomething went wrong'}
      </Text>
      <Text
        allowFontScaling={false}
        style={[latoStyle(16), { color: textColor, opacity: 0.4, textAlign: 'center', marginTop: 8 }]}
      >
        Check your internet connection and try again
      </Text>
      <View style={{ marginTop: 24 }}>
        <StyledButton
          testID="full-screen-error-retry"
          label="Try Again"
          labelPaint={SolidColor(WidgetColors.grey)}
          textStyle={montserratStyle(16, true)}
          background={SolidColor(WidgetColors.white)}
          border={ButtonBorderStyle(SolidColor(WidgetColors.grey), 1, 56)}
          padding={{ paddingLeft: 46, paddingRight: 46, paddingTop: 14, paddingBottom: 14 }}
          onPress={onRetry}
        />
      </View>
    </View>
  );
}
