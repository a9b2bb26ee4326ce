/*
 * Draws a fixed text in the brand gradient on a small white card with a soft shadow. It handles no
 * presses and holds no state.
 */
import { View } from 'react-native';

import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText } from '@/components_v2/texts/ui_text';
import type { FontWeight } from '@/components_v2/texts/fonts';

/** The "Multiple dates" label of recurring events; the element around it decides what a tap does. */
export function MultipleDatesButton({
  horizontalPadding = 16,
  verticalPadding = 6,
  textSize = 14,
  textWeight = 500,
}: {
  /**
   * Callers may change only the padding and the text's size and weight. The card aligns itself to
   * the start, so in a column it stays as wide as its text instead of stretching.
   */
  horizontalPadding?: number;
  verticalPadding?: number;
  textSize?: number;
  textWeight?: FontWeight;
}) {
  return (
    <View
      testID="multiple-dates"
      style={{
        alignSelf: 'flex-start',
        backgroundColor: 'white',
        borderRadius: 4,
        paddingHorizontal: horizontalPadding,
        paddingVertical: verticalPadding,
        boxShadow: '0px 4px 10px 1px rgba(192,192,192,0.25)',
      }}
    >
      <LatoText text="Multiple dates" size={textSize} weight={textWeight} gradient={brandGradient} />
    </View>
  );
}
