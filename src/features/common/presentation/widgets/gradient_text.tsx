// Text whose glyphs are filled with a left-to-right gradient stretched over the text's own bounds.
import { type TextStyle } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { GradientMask } from '@/components_v2/texts/gradient_mask';

export function GradientText({
  text,
  gradient,
  style,
}: {
  text: string;
  gradient: readonly string[];
  style?: TextStyle;
}) {
  return (
    <GradientMask gradient={{ colors: gradient }}>
      <Text allowFontScaling={false} style={style}>
        {text}
      </Text>
    </GradientMask>
  );
}
