/*
 * Draws one pressable card: a bold label with an optional grey count on the left and a pencil icon
 * on the right. The whole row is the button, and a press anywhere on it calls `onTap`. It holds no
 * state, so a new count appears when the parent renders again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';

/** The tappable summary row of a filled-in section: "Invite guests (3)" and a pencil. */
export function EditFieldStateWidget({
  label,
  count,
  onTap,
  testID,
}: {
  label: string;
  /**
   * Compared with undefined rather than tested for truth, so 0 still shows as " (0)"; leave it out
   * to hide the brackets.
   */
  count?: number;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: UiColors.white,
        borderRadius: 8,
        borderWidth: 1,
        borderColor: UiColors.divider,
        paddingHorizontal: 20,
        paddingVertical: 16,
      }}
    >
      <Text
        allowFontScaling={false}
        style={{ flexShrink: 1, ...fontStyle('Montserrat', 700, 16), color: UiColors.text }}
      >
        {label}
        {count !== undefined ? (
          <Text style={{ ...fontStyle('Lato', 400, 14), color: UiColors.grey }}>{` (${count})`}</Text>
        ) : null}
      </Text>
      <MaterialCommunityIcons name="pencil-outline" size={20} color={UiColors.text} />
    </Pressable>
  );
}
