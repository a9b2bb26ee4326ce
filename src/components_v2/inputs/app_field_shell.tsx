/*
 * Draws the frame around an editor field: an optional header row, the caller's content and an
 * arrow in a bordered card, with an error line below. The inside is built once and then placed in
 * a pressable or a plain card, depending on `onTap`. There is no state here, so what is shown
 * follows from the props alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '../texts/fonts';
import { LatoText } from '../texts/ui_text';
import { UiColors } from '../ui_colors';

const errorRed = UiColors.red;

/** The card that frames an editor field: label, required mark, tap target and error line. */
export function AppFieldShell({
  label,
  required = false,
  errorText,
  hasError = false,
  onTap,
  headerAction,
  children,
  testID,
}: {
  label?: string;
  required?: boolean;
  /**
   * Shown only while `hasError` is set; a text alone changes nothing.
   */
  errorText?: string;
  hasError?: boolean;
  /**
   * When given, the whole card becomes a button and the arrow appears.
   */
  onTap?: () => void;
  headerAction?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  // An empty label counts as no label, but a header action alone still brings up the row. The
  // required mark sits inside this row, so `required` without a label or an action shows nothing.
  const showHeader = (label !== undefined && label !== '') || headerAction !== undefined;
  const content = (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flex: 1, minHeight: 56 }}>
        {showHeader ? (
          <View
            testID="field-shell-header"
            style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}
          >
            <View style={{ paddingHorizontal: 18, paddingTop: 10, flexShrink: 1 }}>
              <Text
                allowFontScaling={false}
                style={{ ...fontStyle('Montserrat', 400, 10), color: UiColors.grey }}
              >
                {label ?? ''}
                {required ? (
                  <Text style={{ color: errorRed, ...fontStyle('Montserrat', 700, 10) }}> *</Text>
                ) : null}
              </Text>
            </View>
            {headerAction ? (
              <View style={{ paddingHorizontal: 18, paddingTop: 10 }}>{headerAction}</View>
            ) : null}
          </View>
        ) : null}
        {children}
      </View>
      {onTap ? (
        <View testID="field-shell-arrow" style={{ paddingHorizontal: 12 }}>
          <Ionicons name="chevron-forward" size={18} color={UiColors.text} />
        </View>
      ) : null}
    </View>
  );
  // The border is 1 wide in both states, so an error changes its colour without moving the
  // content. `as const` is needed because the object is built apart from the `style` prop, where
  // 'hidden' would widen to string.
  const card = {
    backgroundColor: UiColors.white,
    borderRadius: 8,
    overflow: 'hidden' as const,
    borderWidth: 1,
    borderColor: hasError ? errorRed : UiColors.divider,
  };
  // The error line lies outside the card, so tapping it does not trigger `onTap`. With `hasError`
  // set and no text, the line is still rendered, with an empty string.
  return (
    <View testID={testID} style={{ alignSelf: 'stretch' }}>
      {onTap ? (
        <Pressable accessibilityRole="button" onPress={onTap} style={card} android_disableSound>
          {content}
        </Pressable>
      ) : (
        <View style={card}>{content}</View>
      )}
      {hasError ? (
        <View style={{ marginTop: 4, alignItems: 'flex-end' }}>
          <LatoText
            text={errorText ?? ''}
            size={12}
            weight={400}
            color={errorRed}
            textAlign="right"
            maxLines={2}
          />
        </View>
      ) : null}
    </View>
  );
}
