import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { fontStyle } from '../texts/fonts';
import { UiColors } from '../ui_colors';

/** Space needed under the field for the list to open below it. */
export const dropdownRoomBelow = 200;

/**
 * Where the list goes: above the field (its top 204 above the field's top) when less than 200
 * remain between the field's bottom and the screen's bottom; otherwise 4 below the field.
 */
export function dropdownPlacement(fieldTop: number, fieldHeight: number, screenHeight: number) {
  const below = screenHeight - (fieldTop + fieldHeight);
  return below < dropdownRoomBelow
    ? { side: 'above' as const, top: fieldTop - 204 }
    : { side: 'below' as const, top: fieldTop + fieldHeight + 4 };
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A small drop-down over a list of values. */
export function CustomDropdown<T>({
  items,
  initialValue,
  enabled = true,
  hint = '',
  onChanged,
  label = (v: T) => String(v),
  testID = 'custom-dropdown',
}: {
  items: readonly T[];
  initialValue?: T;
  enabled?: boolean;
  hint?: string;
  onChanged?: (value: T) => void;
  label?: (value: T) => string;
  testID?: string;
}) {
  const [selected, setSelected] = useState<T | undefined>(initialValue);
  const [frame, setFrame] = useState<Frame | undefined>(undefined);
  const field = useRef<View>(null);

  const toggle = () => {
    if (!enabled) return;
    if (frame) {
      setFrame(undefined);
      return;
    }
    const node = field.current;
    if (!node) return;
    node.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  };

  const placement = frame
    ? dropdownPlacement(frame.y, frame.height, Dimensions.get('window').height)
    : undefined;

  return (
    <View style={{ opacity: enabled ? 1 : 0.7, alignSelf: 'flex-start' }}>
      <Pressable
        ref={field}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityState={{ disabled: !enabled, expanded: frame !== undefined }}
        disabled={!enabled}
        onPress={toggle}
        style={{
          height: 40,
          minWidth: 70,
          paddingHorizontal: 12,
          backgroundColor: UiColors.white,
          borderWidth: 1,
          borderColor: UiColors.lightBorder,
          borderRadius: 8,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={{ flexShrink: 1, fontSize: 14, color: selected === undefined ? '#9E9E9E' : '#000000' }}
        >
          {selected === undefined ? hint : label(selected)}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={20} color={UiColors.text} />
      </Pressable>
      {frame && placement ? (
        <Modal transparent visible animationType="none" onRequestClose={() => setFrame(undefined)}>
          <Pressable
            testID={`${testID}-outside`}
            accessibilityLabel="Close list"
            style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}
            onPress={() => setFrame(undefined)}
          />
          <View
            testID={`${testID}-list-${placement.side}`}
            style={{
              position: 'absolute',
              left: frame.x,
              top: placement.top,
              width: frame.width,
              maxHeight: 200,
              backgroundColor: UiColors.white,
              borderRadius: 8,
              elevation: 4,
              shadowColor: '#000',
              shadowOpacity: 0.2,
              shadowRadius: 4,
              shadowOffset: { width: 0, height: 2 },
            }}
          >
            <ScrollView persistentScrollbar showsVerticalScrollIndicator>
              {items.map((item, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    setSelected(item);
                    setFrame(undefined);
                    onChanged?.(item);
                  }}
                  style={{ paddingHorizontal: 12, paddingVertical: 8 }}
                >
                  <Text
                    allowFontScaling={false}
                    style={{ ...fontStyle('Montserrat', 500, 14), color: UiColors.text }}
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
