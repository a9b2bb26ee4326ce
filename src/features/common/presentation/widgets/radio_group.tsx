// A row of labelled radio buttons over options that carry their own label.
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { WidgetColors, latoStyle } from './styles';

/**
 * Renders a pressable for each option and marks the one that is `selected`. A press hands the
 * whole option back through `onChanged`, and the mark moves when the caller passes that option in
 * as the new `selected`.
 */
export interface HasLabel {
  readonly label: string;
}

export function GenericRadioGroup<T extends HasLabel>({
  selected,
  options,
  onChanged,
  spacing = 10,
}: {
  selected: T;
  options: readonly T[];
  onChanged: (option: T) => void;
  /**
   * Applied as a right margin to each option, the last one included; it adds no space between
   * wrapped lines.
   */
  spacing?: number;
}) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {options.map((option, i) => {
        // Compares by reference, so `selected` has to be an element of `options` itself. A copy
        // with the same label leaves the whole row unmarked.
        const on = option === selected;
        const color = on ? WidgetColors.darkText : WidgetColors.grey;
        return (
          <Pressable
            key={`${option.label}-${i}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            onPress={() => onChanged(option)}
            style={{ flexDirection: 'row', alignItems: 'center', marginRight: spacing }}
          >
            <View
              style={{
                width: 16,
                height: 16,
                borderRadius: 8,
                borderWidth: 2,
                borderColor: color,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {on && <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }} />}
            </View>
            <Text allowFontScaling={false} style={[latoStyle(14), { color, marginLeft: 10 }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
