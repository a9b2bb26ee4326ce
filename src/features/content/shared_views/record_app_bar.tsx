// The app-bar pieces of the record pages: save and share, and the "More" menu.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { getSaveCollectionsAction, getShareAction } from '@/utils/asset_actions';

/** A record page's app-bar buttons: save to a collection, then share (each with its own copy of the record). */
export function saveAndShareActions(record: Readonly<Record<string, unknown>>): ReactElement[] {
  return [
    <View key="save">{getSaveCollectionsAction({ ...record })}</View>,
    <View key="share">{getShareAction({ item: { ...record } })}</View>,
  ];
}

export interface OverflowOption {
  readonly value: number;
  readonly label: string;
  readonly run: () => void;
}

/**
 * The "More" button of a record page's app bar and the small menu it opens below it. A tap on
 * an option closes the menu, then runs it. Option ids are `<optionPrefix>-<value>`.
 */
export function OverflowMenu({
  testID,
  menuTestID,
  optionPrefix,
  options,
  menuPaddingVertical,
}: {
  testID: string;
  menuTestID?: string;
  optionPrefix: string;
  options: readonly OverflowOption[];
  menuPaddingVertical?: number;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityLabel="More"
        onPress={() => setOpen((o) => !o)}
        style={{ padding: 8 }}
      >
        <Ionicons name="ellipsis-vertical" size={20} color={UiColors.text} />
      </Pressable>
      {open ? (
        <View
          testID={menuTestID}
          style={{
            position: 'absolute',
            top: 40,
            right: 0,
            backgroundColor: UiColors.white,
            borderRadius: 8,
            paddingVertical: menuPaddingVertical,
            minWidth: 170,
            zIndex: 10,
            elevation: 4,
            boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
          }}
        >
          {options.map((option) => (
            <Pressable
              key={option.value}
              testID={`${optionPrefix}-${option.value}`}
              onPress={() => {
                setOpen(false);
                option.run();
              }}
              style={{ padding: 12 }}
            >
              <LatoText text={option.label} size={15} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
