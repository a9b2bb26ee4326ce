// Single-line search-style text input with a prefix icon and an optional suffix button.
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { TextInput } from '@/components_v2/texts/text';

import { WidgetColors, latoStyle, withOpacity } from './styles';

/**
 * Places a controlled input in a bordered row, between icon slots of 24 by 24 points. Typed text
 * leaves through `onChanged` and comes back through `value`, so the caller has to store each
 * change for it to stay in the field. The pill border applies when the caller gives none.
 */
export const PILL_BORDER: ViewStyle = {
  borderWidth: 1,
  borderColor: WidgetColors.borderGrey,
  borderRadius: 48,
};

export function InputTextField({
  value,
  onChanged,
  prefixIcon,
  suffixIcon,
  hint,
  border = PILL_BORDER,
  testID,
}: {
  value: string;
  onChanged: (text: string) => void;
  prefixIcon: ReactNode;
  /**
   * Undefined alone removes the slot; null still takes up its 24 points and the gap of 8 before
   * it.
   */
  suffixIcon?: ReactNode;
  hint: string;
  /**
   * Replaces the pill border as a whole, so passing just a colour loses its width and radius. It
   * is applied after the row's own style and can therefore override the background or padding as
   * well.
   */
  border?: ViewStyle;
  testID?: string;
}) {
  return (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: WidgetColors.white,
          paddingHorizontal: 12,
          gap: 8,
        },
        border,
      ]}
    >
      <View style={{ width: 24, height: 24, alignItems: 'center', justifyContent: 'center' }}>
        {prefixIcon}
      </View>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChanged}
        placeholder={hint}
        placeholderTextColor={withOpacity(WidgetColors.darkText, 0.6)}
        allowFontScaling={false}
        keyboardType="default"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        autoCapitalize="none"
        secureTextEntry={false}
        multiline={false}
        numberOfLines={1}
        cursorColor={WidgetColors.darkText}
        style={[
          latoStyle(16),
          {
            flex: 1,
            color: WidgetColors.darkText,
            paddingVertical: 12,
            textAlign: 'left',
            textAlignVertical: 'center',
          },
        ]}
      />
      {suffixIcon !== undefined && (
        <View style={{ width: 24, height: 24, alignItems: 'center', justifyContent: 'center' }}>
          {suffixIcon}
        </View>
      )}
    </View>
  );
}
