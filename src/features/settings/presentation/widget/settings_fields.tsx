// The fields of the account settings page: a section header, read-only fields and the
// password fields with their eye toggle.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState, useSyncExternalStore, type ComponentProps } from 'react';
import { Pressable, View } from 'react-native';
import { Text, TextInput } from '@/components_v2/texts/text';

import type { TextController } from '@/components_v2/inputs/text_controller';
import { noOutline } from '@/components_v2/web_styles';
import { PILL_BORDER, WidgetColors } from '@/features/common/presentation/widgets';
import { latoStyle, montserratStyle, withOpacity } from '@/features/common/presentation/widgets/styles';

/**
 * Derived from the icon component, so a misspelled icon name fails at compile time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export function SectionHeader({ text }: { text: string }) {
  return (
    <Text
      accessibilityRole="header"
      allowFontScaling={false}
      numberOfLines={1}
      style={[montserratStyle(16, true), { color: WidgetColors.darkText, marginTop: 24, marginBottom: 12 }]}
    >
      {text}
    </Text>
  );
}

/** The controller's text, kept current. */
function useControllerText(controller: TextController): string {
  // Kept stable per controller, because `useSyncExternalStore` subscribes again whenever it gets a
  // new function. The value returned by `addListener` serves as the unsubscribe, and a different
  // controller leads to a fresh subscription.
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const read = useCallback(() => controller.text, [controller]);
  // React compares the strings returned by `read`, so a notification that leaves the text
  // unchanged causes no new render. The third argument is the snapshot for server rendering, where
  // React throws without one.
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The look shared by read-only and password fields. `as const` keeps "row" and "center" as literal
 * types; widened to string they would not fit the style types.
 */
const fieldRow = [
  PILL_BORDER,
  {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    backgroundColor: WidgetColors.white,
    paddingHorizontal: 12,
    gap: 8,
    minHeight: 48,
  },
];

/** A field that shows a value and takes no input; with `onTap` the whole field is a button. */
export function ReadOnlyField({
  value,
  hint,
  icon,
  onTap,
  testID,
}: {
  value: string;
  hint?: string;
  icon: IconName;
  onTap?: () => void;
  testID?: string;
}) {
  // An empty value shows the hint in a fainter colour, like a placeholder; without a hint the line
  // stays blank.
  const empty = value === '';
  const content = (
    <>
      <Ionicons name={icon} size={20} color={WidgetColors.grey} />
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[
          latoStyle(16),
          { flex: 1, color: empty ? withOpacity(WidgetColors.darkText, 0.6) : WidgetColors.darkText },
        ]}
      >
        {empty ? (hint ?? '') : value}
      </Text>
    </>
  );
  // Without a handler the row is a plain view, so assistive technology does not announce a button
  // that does nothing.
  if (!onTap) {
    return (
      <View testID={testID} style={fieldRow}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hint}
      onPress={onTap}
      style={fieldRow}
    >
      {content}
    </Pressable>
  );
}

/** One password field: hidden at first, the eye button shows or hides the text. */
export function PasswordField({
  controller,
  hint,
  testID,
}: {
  controller: TextController;
  hint: string;
  testID?: string;
}) {
  // The input is controlled: typing calls `setText`, the controller notifies, and the new text
  // comes back through this hook. The same path empties the field when the view model clears the
  // controller after a save.
  const text = useControllerText(controller);
  // Local to each field and not part of the view state, so showing one password leaves the others
  // hidden, and a field that mounts again starts hidden.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={[fieldRow, { marginBottom: 12 }]}>
      <Ionicons name="lock-closed-outline" size={20} color={WidgetColors.grey} />
      <TextInput
        testID={testID}
        value={text}
        onChangeText={(next) => controller.setText(next)}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={withOpacity(WidgetColors.darkText, 0.6)}
        secureTextEntry={hidden}
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        autoCapitalize="none"
        multiline={false}
        numberOfLines={1}
        allowFontScaling={false}
        style={[latoStyle(16), noOutline, { flex: 1, color: WidgetColors.darkText, paddingVertical: 12 }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? `Show ${hint}` : `Hide ${hint}`}
        onPress={() => setHidden((h) => !h)}
        hitSlop={8}
      >
        <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={WidgetColors.grey} />
      </Pressable>
    </View>
  );
}
