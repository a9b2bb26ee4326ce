/*
 * Renders a controlled one-row input: an optional fixed prefix followed by the text field, with no
 * border, label or error of its own. The text lives in the parent, which passes `value` down and
 * stores what `onChangeText` reports; without that the typed text does not stick. Autocorrect is
 * off, and font scaling is off for prefix and input alike.
 */
import type { Ref } from 'react';
import { View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';
import { Text, TextInput } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';

/** A bare text input to place inside `AppFieldShell`. */
export function AppTextFieldContent({
  value,
  onChangeText,
  onSubmit,
  enabled = true,
  minLines = 1,
  maxLines = 1,
  hint,
  prefixText,
  keyboardType,
  returnKeyType,
  autoCapitalize = 'none',
  maxLength,
  inputRef,
  onFocus,
  onBlur,
  testID,
}: {
  value: string;
  onChangeText?: (text: string) => void;
  onSubmit?: (text: string) => void;
  enabled?: boolean;
  minLines?: number;
  /**
   * Above 1 this turns on multiline; the line count itself comes from `minLines`. With 2 and 4 the
   * input is multiline with `numberOfLines` 2.
   */
  maxLines?: number;
  hint?: string;
  /**
   * Drawn beside the input, so it is not part of `value` and does not count towards `maxLength`.
   */
  prefixText?: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLength?: number;
  inputRef?: Ref<TextInput>;
  onFocus?: () => void;
  onBlur?: () => void;
  testID?: string;
}) {
  // Shared by prefix and input so that both read as one text.
  const text = { ...fontStyle('Lato', 400, 14), color: UiColors.text };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18 }}>
      {prefixText ? (
        <Text allowFontScaling={false} style={text}>
          {prefixText}
        </Text>
      ) : null}
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        editable={enabled}
        onChangeText={onChangeText}
        onSubmitEditing={(e) => onSubmit?.(e.nativeEvent.text)}
        multiline={maxLines > 1}
        numberOfLines={minLines}
        placeholder={hint}
        placeholderTextColor={UiColors.grey}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        autoFocus={false}
        maxLength={maxLength}
        onFocus={onFocus}
        onBlur={onBlur}
        allowFontScaling={false}
        cursorColor={UiColors.text}
        selectionColor={UiColors.text}
        style={{ flex: 1, paddingVertical: 8, ...text }}
      />
    </View>
  );
}
