import { useState } from 'react';
import { View, type TextStyle } from 'react-native';
import { Text } from '@/components_v2/texts/text';

/**
 * A text that always takes at least `minLines` lines of its style: the height of one line is
 * the style's `lineHeight`, or else measured from a laid-out "A", so short titles line up with
 * two-line ones. (A set line height spares every tile of a long list a measuring pass.)
 */
export function MinLinesText({
  text,
  minLines,
  maxLines,
  style,
  overflow = 'tail',
  testID = 'min-lines-text',
}: {
  text: string;
  minLines: number;
  maxLines: number;
  style: TextStyle;
  overflow?: 'head' | 'middle' | 'tail' | 'clip';
  testID?: string;
}) {
  const [measured, setMeasured] = useState(0);
  const given = typeof style.lineHeight === 'number' ? style.lineHeight : undefined;
  const lineHeight = given ?? measured;
  return (
    <View testID={testID} style={{ minHeight: lineHeight * minLines }}>
      {given === undefined && (
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          onLayout={(e) => setMeasured(e.nativeEvent.layout.height)}
          style={[style, { position: 'absolute', opacity: 0 }]}
        >
          A
        </Text>
      )}
      <Text allowFontScaling={false} numberOfLines={maxLines} ellipsizeMode={overflow} style={style}>
        {text}
      </Text>
    </View>
  );
}
