import { Text, View } from 'react-native';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { EditorDropdown } from '@/features/edit_event/presentation/widgets/editor_dropdown';

/** The promo page's labelled drop-down of texts; a pick sends the picked text. */
export function DecoratedDropdownField({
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
