/*
 * Stacks a picture, a title, an optional message and an optional button in one centred column that
 * stretches across its parent. What appears depends on which props are given: a missing picture is
 * replaced by the default one, while a missing message or action leaves its part out.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { BrandActionButton } from '../buttons/brand_action_button';
import { LatoText, MontserratText } from '../texts/ui_text';
import { UiColors } from '../ui_colors';

/** The empty-results picture, 140 high. */
function EmptyResultsPicture() {
  // The 120 icon centred in 140 leaves about 10 above and below it.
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
  /**
   * Only undefined hides the message; an empty string still renders the text element with its top
   * margin.
   */
  message?: string;
  /**
   * Has no effect without `onTap`, since the button is then not drawn; the same holds for
   * `loading`.
   */
  buttonText?: string;
  /**
   * Applied after the column's own style, so any alignment set here overrides the centring.
   */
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
          <BrandActionButton
            testID="content-plug-button"
            label={buttonText}
            loading={loading}
            onPress={onTap}
          />
        </View>
      ) : null}
    </View>
  );
}
