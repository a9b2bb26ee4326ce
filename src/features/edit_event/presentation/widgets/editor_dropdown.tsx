import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, Text, View, type ViewStyle } from 'react-native';

import { dropdownPlacement } from '@/components_v2/inputs/custom_dropdown';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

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
  const [frame, setFrame] = useState<Frame | undefined>(undefined);
  const anchor = useRef<View>(null);
  const colour = enabled ? UiColors.text : UiColors.grey;
  const open = () => {
    if (!enabled) return;
    anchor.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  };
  const placement = frame
    ? dropdownPlacement(frame.y, frame.height, Dimensions.get('window').height)
    : undefined;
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
      {frame && placement ? (
        <Modal transparent visible animationType="none" onRequestClose={() => setFrame(undefined)}>
          <Pressable
            accessibilityLabel="Close list"
            style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}
            onPress={() => setFrame(undefined)}
          />
          <View
            testID={`${testID}-menu`}
            style={{
              position: 'absolute',
              left: frame.x,
              top: placement.top,
              width: frame.width,
              maxHeight: 200,
              backgroundColor: UiColors.white,
              borderRadius: 12,
              elevation: 4,
              shadowColor: '#000',
              shadowOpacity: 0.2,
              shadowRadius: 4,
              shadowOffset: { width: 0, height: 2 },
              overflow: 'hidden',
            }}
          >
            <ScrollView>
              {items.map((item, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    setFrame(undefined);
                    if (enabled) onChanged(item);
                  }}
                  style={{ paddingHorizontal: 18, paddingVertical: 12 }}
                >
                  <Text
                    allowFontScaling={false}
                    style={{ ...fontStyle('Lato', 400, 14), color: UiColors.text }}
                  >
                    {label(item)}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}
