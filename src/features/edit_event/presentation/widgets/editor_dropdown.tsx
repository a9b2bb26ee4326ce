/*
 * Shows the chosen item as a button and opens a menu of all items at the button's place on screen.
 * A press measures the anchor view, the measured frame goes into state, and the presence of that
 * frame is what mounts the menu. Picking or closing clears the frame again. The chosen value stays
 * with the parent, which hears of a pick through `onChanged`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { DropdownMenu, type DropdownFrame } from '@/components_v2/inputs/custom_dropdown';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';

/** A borderless full-width drop-down that opens a white menu (radius 12) under itself. */
export function EditorDropdown<T>({
  value,
  items,
  label,
  onChanged,
  enabled = true,
  style,
  textStyle,
  arrowStyle,
  testID = 'editor-dropdown',
}: {
  /**
   * Undefined means nothing is chosen: the button text is then empty and `label` is not called.
   */
  value: T | undefined;
  items: readonly T[];
  label: (item: T) => string;
  onChanged: (item: T) => void;
  enabled?: boolean;
  style?: ViewStyle;
  textStyle?: ViewStyle;
  arrowStyle?: ViewStyle;
  testID?: string;
}) {
  // Doubles as the open flag: undefined is closed. It is measured once per opening and does not
  // follow later layout changes.
  const [frame, setFrame] = useState<DropdownFrame | undefined>(undefined);
  const anchor = useRef<View>(null);
  const colour = enabled ? UiColors.text : UiColors.grey;
  const open = () => {
    if (!enabled) return;
    // Measuring answers through a callback, so the menu appears after the press handler has
    // returned. The coordinates are relative to the window, not to the parent view.
    anchor.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  };
  return (
    <View ref={anchor} style={{ alignSelf: 'stretch' }}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityState={{ disabled: !enabled, expanded: frame !== undefined }}
        onPress={open}
        style={[{ flexDirection: 'row', alignItems: 'center' }, style]}
      >
        <View style={[{ flex: 1 }, textStyle]}>
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={{ ...fontStyle('Lato', 400, 14), color: colour }}
          >
            {value === undefined ? '' : label(value)}
          </Text>
        </View>
        <View style={arrowStyle}>
          <MaterialIcons name="keyboard-arrow-down" size={18} color={colour} />
        </View>
      </Pressable>
      {frame ? (
        <DropdownMenu
          frame={frame}
          items={items}
          label={label}
          onPick={(item) => {
            setFrame(undefined);
            // Checked again because the field may have been disabled while its menu was open; the
            // menu then closes without reporting a pick.
            if (enabled) onChanged(item);
          }}
          onClose={() => setFrame(undefined)}
          menuTestID={() => `${testID}-menu`}
          radius={12}
          clip
          itemStyle={{ paddingHorizontal: 18, paddingVertical: 12 }}
          itemTextStyle={{ ...fontStyle('Lato', 400, 14), color: UiColors.text }}
        />
      ) : null}
    </View>
  );
}
