/*
 * Draws a bordered row with an optional icon, a text input and, at its end, either an eye button
 * or the caller's suffix. The text belongs to the parent, which gets each edit through `onChanged`
 * and passes it back as `value`. The field itself keeps only two states: whether a password is
 * hidden and whether the input has the focus. Icons come as elements, drawn as they are, or as
 * picture sources, drawn in a square sized from the screen width.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { isValidElement, useState, type ReactNode } from 'react';
import { Image, Pressable, View, type ImageSourcePropType, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from '@/components_v2/texts/text';

import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { noOutline } from '@/components_v2/web_styles';

/**
 * The older text field of the account screens and collection sheets. With an eye icon it is a
 * password field (hidden at first); without one its text is never hidden.
 */
export function CustomTextField({
  value,
  prefixIcon,
  eyeIcon,
  suffix,
  hint = '',
  onChanged,
  top = 0,
  bottom = 0,
  keyboardType = 'default',
  enabled = true,
  fontSize = 16,
  maxLength,
  testID = 'legacy-text-field',
}: {
  /**
   * The input shows exactly this text, so a parent that doesn't store what `onChanged` reports
   * undoes the typing.
   */
  value: string;
  /** A picture asset, or a drawn icon where the design's picture is not bundled. */
  prefixIcon?: ImageSourcePropType | ReactNode;
  /**
   * Shown while the text is hidden; once it is visible, a drawn outline eye takes its place.
   */
  eyeIcon?: ImageSourcePropType | ReactNode;
  /**
   * Drawn only without an eye icon, as both use the same end of the row.
   */
  suffix?: ReactNode;
  hint?: string;
  onChanged?: (text: string) => void;
  top?: number;
  bottom?: number;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Turns off editing only: the eye button still shows and hides the text.
   */
  enabled?: boolean;
  /**
   * Also the line height of the input, so the two grow together.
   */
  fontSize?: number;
  maxLength?: number;
  /**
   * The eye button's id is built from it: the default gives `legacy-text-field-eye`.
   */
  testID?: string;
}) {
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  // The side of picture icons: at a main width of 375 it is 12.
  const side = UiDimensions.mainWidth * 0.032;
  // Only `undefined` means no eye: a null icon still makes a password field.
  const isPassword = eyeIcon !== undefined;
  return (
    <View
      style={{
        marginTop: top,
        marginBottom: bottom,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: '#FFFFFF',
        borderWidth: 1,
        borderRadius: 8,
        borderColor: focused ? '#1E1F22' : '#DCDEE0',
      }}
    >
      {isValidElement(prefixIcon) ? (
        <View style={{ margin: 12 }}>{prefixIcon}</View>
      ) : prefixIcon ? (
        <Image source={prefixIcon as ImageSourcePropType} style={{ width: side, height: side, margin: 12 }} />
      ) : null}
      <TextInput
        testID={testID}
        value={value}
        onChangeText={(t) => onChanged?.(t)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={enabled}
        placeholder={hint}
        placeholderTextColor="rgba(30,31,34,0.6)"
        keyboardType={keyboardType}
        secureTextEntry={isPassword && hidden}
        autoCorrect={false}
        spellCheck={false}
        allowFontScaling={false}
        maxLength={maxLength}
        numberOfLines={1}
        style={[
          {
            flex: 1,
            paddingHorizontal: 20,
            paddingVertical: 12,
            fontFamily: fontFamilyFor('Lato', 400),
            fontSize,
            lineHeight: fontSize,
            color: '#1E1F22',
          },
          noOutline,
        ]}
      />
      {isPassword ? (
        <Pressable
          testID={`${testID}-eye`}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          onPress={() => setHidden((h) => !h)}
          style={{ margin: 18, borderRadius: 50 }}
        >
          {hidden ? (
            isValidElement(eyeIcon) ? (
              eyeIcon
            ) : (
              <Image source={eyeIcon as ImageSourcePropType} style={{ width: side, height: side }} />
            )
          ) : (
            <Ionicons name="eye-outline" size={Math.max(side, 14)} color="#78818B" />
          )}
        </Pressable>
      ) : (
        suffix
      )}
    </View>
  );
}
