/*
 * Draws a button as a thin outline and a label in one shared colour, with no fill of its own. The
 * outer View places the button and fades it, and the inner Pressable handles taps and draws the
 * border.
 */
import { Pressable, View, type ViewStyle } from 'react-native';

import { MontserratText } from '../texts/ui_text';

/** The older outlined button: 1-pixel border in the colour, radius 8; disabled 30 % and no tap. */
export function GlobalOutlinedButton({
  label,
  color,
  onTap,
  fontSize = 14,
  enabled = true,
  fullWidth = true,
  top = 0,
  bottom = 0,
  left = 0,
  right = 0,
  height = 42,
  alignment = 'center',
  testID,
}: {
  label: string;
  /**
   * Used for both the border and the label, so the two can't differ.
   */
  color: string;
  onTap?: () => void;
  fontSize?: number;
  enabled?: boolean;
  fullWidth?: boolean;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  height?: number;
  /**
   * Takes effect only with fullWidth set to false.
   */
  alignment?: ViewStyle['alignSelf'];
  testID?: string;
}) {
  // The opacity sits on the outer View, so border and label fade as one and the colour passed in
  // needs no paler variant.
  return (
    <View
      style={{
        marginTop: top,
        marginBottom: bottom,
        marginLeft: left,
        marginRight: right,
        alignSelf: fullWidth ? 'stretch' : alignment,
        opacity: enabled ? 1 : 0.3,
      }}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={enabled ? onTap : undefined}
        style={{
          height,
          borderWidth: 1,
          borderColor: color,
          borderRadius: 8,
          paddingHorizontal: 8,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MontserratText text={label} weight={700} size={fontSize} color={color} />
      </Pressable>
    </View>
  );
}
