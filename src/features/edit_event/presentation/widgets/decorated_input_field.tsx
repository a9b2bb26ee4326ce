/*
 * Draws a white card with a label row, a controlled input and up to two error texts, plus a small
 * length counter that callers place themselves. The parent owns the text: it passes `value` and
 * receives edits through `onChangeText`. The validator's message is worked out here on each render
 * and appears inside the card, while `errorText` comes ready from the parent and appears below it.
 * The two are independent and can show together.
 */
import type { ReactNode, Ref } from 'react';
import { View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { Text, TextInput } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';

/** "12/250": the current and the maximum length. */
export function InputCounter({ current, max }: { current: number; max: number }) {
  // Prints both numbers as given and enforces nothing: 260 and 250 would show as "260/250". The
  // limit on typing is the input's own `maxLength`.
  return (
    <Text
      allowFontScaling={false}
      style={{ marginTop: 4, ...fontStyle('Montserrat', 400, 10), color: UiColors.grey }}
    >{`${current}/${max}`}</Text>
  );
}

/** A labelled input card with an optional trailing view and an error line under it. */
export function DecoratedInputField({
  label,
  hint,
  value,
  onChangeText,
  onSubmit,
  minLines = 1,
  maxLines = 1,
  keyboardType = 'default',
  enabled = true,
  required = true,
  trailing,
  maxLength,
  autoCapitalize = 'none',
  errorText,
  validator,
  inputRef,
  inputAccessoryViewID,
  secureTextEntry = false,
  testID,
}: {
  label: string;
  hint?: string;
  value: string;
  onChangeText?: (text: string) => void;
  onSubmit?: (text: string) => void;
  minLines?: number;
  /**
   * Any value above 1 makes the input multiline. React Native does not support `secureTextEntry`
   * on multiline inputs, so a password field has to keep this at 1.
   */
  maxLines?: number;
  keyboardType?: KeyboardTypeOptions;
  enabled?: boolean;
  /**
   * Adds the red star to the label and nothing more; an empty value raises no error by itself. It
   * is on by default, so optional fields must pass false.
   */
  required?: boolean;
  trailing?: ReactNode;
  maxLength?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * Undefined and the empty text both leave out the line under the card, so no blank gap remains.
   */
  errorText?: string;
  /** Shown under the input while it fails. */
  validator?: (text: string) => string | undefined;
  inputRef?: Ref<TextInput>;
  /** The keyboard toolbar (iOS) shown with this input. */
  inputAccessoryViewID?: string;
  /** Hides what is typed (passwords). */
  secureTextEntry?: boolean;
  testID?: string;
}) {
  // Runs on every render with the current `value`, not just on submit, so the validator should be
  // quick and free of side effects. An undefined or empty result shows nothing.
  const inline = validator?.(value);
  const red = UiColors.red;
  return (
    <View>
      <View
        style={{
          minHeight: 50,
          backgroundColor: UiColors.white,
          borderRadius: 8,
          borderWidth: 1,
          borderColor: UiColors.divider,
          paddingHorizontal: 18,
          paddingVertical: 8,
        }}
      >
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <Text
            allowFontScaling={false}
            style={{ ...fontStyle('Montserrat', 400, 10), color: UiColors.grey }}
          >
            {label}
            {required ? <Text style={{ color: red, ...fontStyle('Montserrat', 700, 10) }}> *</Text> : null}
          </Text>
          {trailing}
        </View>
        <View style={{ height: 2 }} />
        <TextInput
          ref={inputRef}
          inputAccessoryViewID={inputAccessoryViewID}
          testID={testID}
          value={value}
          editable={enabled}
          onChangeText={onChangeText}
          onSubmitEditing={(e) => onSubmit?.(e.nativeEvent.text)}
          multiline={maxLines > 1}
          numberOfLines={minLines}
          placeholder={hint}
          placeholderTextColor="rgba(30,31,34,0.3)"
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          secureTextEntry={secureTextEntry}
          maxLength={maxLength}
          allowFontScaling={false}
          style={{ padding: 0, ...fontStyle('Lato', 400, 14), color: UiColors.text }}
        />
        {inline ? (
          <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 12), color: red }}>
            {inline}
          </Text>
        ) : null}
      </View>
      {errorText !== undefined && errorText !== '' ? (
        <Text
          allowFontScaling={false}
          style={{
            paddingHorizontal: 20,
            paddingTop: 8,
            textAlign: 'right',
            ...fontStyle('Lato', 400, 12),
            color: red,
          }}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}
