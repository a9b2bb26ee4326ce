import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, View, type ViewStyle } from 'react-native';

import {
  ButtonBorderStyle,
  GradientColor,
  SolidColor,
} from '@/features/common/presentation/widgets/color_style';
import { StyledButton } from '@/features/common/presentation/widgets/styled_button';

import { fontStyle } from '../texts/fonts';
import { brandGradient } from '../texts/gradient';
import { LatoText, MontserratText } from '../texts/ui_text';
import { UiColors } from '../ui_colors';

/** The empty-results picture, 140 high. */
function EmptyResultsPicture() {
  return (
    <View style={{ height: 140, justifyContent: 'center' }}>
      <MaterialCommunityIcons name="text-box-search-outline" size={120} color={UiColors.lightBorder} />
    </View>
  );
}

/** Picture, title, optional message and optional action button, centred: empty lists and failures. */
export function CustomContentPlug({
  image,
  title,
  message,
  buttonText = 'Retry',
  padding,
  loading = false,
  onTap,
}: {
  image?: ReactNode;
  title: string;
  message?: string;
  buttonText?: string;
  padding?: ViewStyle;
  loading?: boolean;
  onTap?: () => void;
}) {
  return (
    <View testID="content-plug" style={[{ alignItems: 'center', alignSelf: 'stretch' }, padding]}>
      {image ?? <EmptyResultsPicture />}
      <View style={{ height: 20 }} />
      <MontserratText text={title} size={22} weight={700} color={UiColors.text} textAlign="center" />
      {message !== undefined ? (
        <LatoText
          text={message}
          size={16}
          weight={400}
          color={UiColors.text}
          textAlign="center"
          topMargin={4}
        />
      ) : null}
      {onTap ? (
        <View style={{ marginTop: 20, alignSelf: 'stretch' }}>
          <StyledButton
            testID="content-plug-button"
            label={buttonText}
            onPress={onTap}
            labelPaint={SolidColor(UiColors.white)}
            textStyle={fontStyle('Montserrat', 700, 16)}
            background={GradientColor(brandGradient.colors)}
            border={ButtonBorderStyle(SolidColor('transparent'), 1, 30)}
            padding={{ paddingLeft: 22, paddingRight: 22, paddingTop: 8, paddingBottom: 8 }}
            trailing={loading ? <ActivityIndicator size={16} color={UiColors.white} /> : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}
