import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';

import { EditorDropdown } from './editor_dropdown';

/**
 * A drop-down inside a field shell (privacy, age restriction, repeat type, …). Disabled, it greys
 * out and reports nothing. A `dropdownKey` replaces the component's key, so a caller can make it
 * start over when the value changes from outside.
 */
export function AppDropdownField<T>({
  value,
  items,
  label,
  onChanged,
  enabled = true,
  dropdownKey,
  testID,
}: {
  value: T | undefined;
  items: readonly T[];
  label: (item: T) => string;
  onChanged: (item: T) => void;
  enabled?: boolean;
  dropdownKey?: string;
  testID?: string;
}) {
  return (
    <EditorDropdown
      key={dropdownKey}
      value={value}
      items={items}
      label={label}
      onChanged={onChanged}
      enabled={enabled}
      style={{ paddingLeft: 18, minHeight: 40 }}
      arrowStyle={{ paddingHorizontal: 12 }}
      testID={testID}
    />
  );
}

/** A white card with a small grey label over a drop-down of texts; a pick sends the picked text. */
export function LabelledDropdownField({
  label,
  selected,
  options,
  onChanged,
  testID,
}: {
  label: string;
  selected: string;
  options: readonly string[];
  onChanged: (value: string) => void;
  testID?: string;
}) {
  return (
    <View
      style={{
        height: 50,
        backgroundColor: UiColors.white,
        borderRadius: 8,
        borderWidth: 1,
        borderColor: UiColors.divider,
      }}
    >
      <Text
        allowFontScaling={false}
        style={{
          position: 'absolute',
          left: 18,
          top: 6,
          ...fontStyle('Montserrat', 400, 10),
          color: UiColors.grey,
        }}
      >
        {label}
      </Text>
      <EditorDropdown
        value={selected}
        items={options}
        label={(v) => v}
        onChanged={onChanged}
        style={{ height: 48 }}
        textStyle={{ paddingLeft: 18, paddingTop: 14 }}
        arrowStyle={{ paddingRight: 18 }}
        testID={testID}
      />
    </View>
  );
}

/** The "call to action" drop-down card of the ticket forms; never reports nothing. */
export function DecoratedDropdownField({
  selected,
  options,
  onChanged,
}: {
  selected: string;
  options: readonly string[];
  onChanged: (value: string) => void;
}) {
  return (
    <LabelledDropdownField
      label="Customize call to action"
      selected={selected}
      options={options}
      onChanged={onChanged}
      testID="decorated-dropdown"
    />
  );
}
