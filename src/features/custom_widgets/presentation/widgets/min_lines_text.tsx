import { useState } from 'react';
import { Text, View, type TextStyle } from 'react-native';

/**
 * A text that always takes at least `minLines` lines of its style: the height of one line is
 * measured from a laid-out "A", so short titles line up with two-line ones.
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
  const [lineHeight, setLineHeight] = useState(0);
  return (
    <View testID={testID} style={{ minHeight: lineHeight * minLines }}>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        onLayout={(e) => setLineHeight(e.nativeEvent.layout.height)}
        style={[style, { position: 'absolute', opacity: 0 }]}
      >
        A
      </Text>
      <Text allowFontScaling={false} numberOfLines={maxLines} ellipsizeMode={overflow} style={style}>
        {text}
      </Text>
    </View>
  );
}
