/*
 * Draws a search input between a magnifier icon and an optional clear button, and keeps no state
 * of its own. Typed text goes out through `onChange` and comes back as `value`; the clear button
 * only calls `onClear`. The parent therefore owns the text and decides when clearing is offered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';
import { TextInput } from '@/components_v2/texts/text';

import { fontStyle } from './texts/fonts';
import { UiColors } from './ui_colors';
import { noOutline } from './web_styles';

/** The city search field: a pill that takes focus on first display. */
export function CustomSearchBar({
  value,
  onChange,
  showClear,
  onClear,
}: {
  /**
   * The input is controlled: the parent must store what `onChange` reports and pass it back here,
   * or the typing does not stay.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Not derived from `value`, so the parent has to keep the two in step.
   */
  showClear: boolean;
  onClear: () => void;
}) {
  // The outer padding makes the whole block 80 high: 20 above, the 50-high pill and 10 below.
  // `noOutline` comes last in the input's style list so that it wins over the entries before it.
  return (
    <View style={{ paddingLeft: 10, paddingTop: 20, paddingRight: 10, paddingBottom: 10 }}>
      <View
        style={{
          height: 50,
          borderRadius: 50,
          backgroundColor: UiColors.searchFill,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 12,
        }}
      >
        <Ionicons name="search" size={24} color="rgba(30,31,34,0.5)" />
        <TextInput
          testID="custom-search-bar"
          autoFocus
          value={value}
          onChangeText={onChange}
          allowFontScaling={false}
          placeholder="Enter your city"
          placeholderTextColor="#555555"
          style={[
            {
              flex: 1,
              paddingVertical: 10,
              paddingHorizontal: 8,
              color: UiColors.text,
              ...fontStyle('Lato', 400, 16),
            },
            noOutline,
          ]}
        />
        {showClear ? (
          <Pressable testID="custom-search-bar-clear" accessibilityRole="button" onPress={onClear}>
            <Ionicons name="close" size={22} color={UiColors.grey} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
