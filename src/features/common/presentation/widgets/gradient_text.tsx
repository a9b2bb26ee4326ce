// Text whose glyphs are filled with a gradient stretched over the text's own bounds.
import { useId, useState } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

export function GradientText({
  text,
  gradient,
  style,
}: {
  text: string;
  gradient: readonly string[];
  style?: TextStyle;
}) {
  const id = `t${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const fontSize = style?.fontSize ?? 14;
  const last = Math.max(1, gradient.length - 1);
  return (
    <View accessibilityLabel={text}>
      {/* Invisible copy that gives the painted text its size. */}
      <Text
        allowFontScaling={false}
        style={[style, { opacity: 0 }]}
        onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {text}
      </Text>
      {size.width > 0 && (
        <Svg width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0 }}>
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
              {gradient.map((c, i) => (
                <Stop key={i} offset={i / last} stopColor={c} />
              ))}
            </LinearGradient>
          </Defs>
          <SvgText
            fill={`url(#${id})`}
            fontSize={fontSize}
            fontWeight={style?.fontWeight}
            fontFamily={style?.fontFamily}
            x={0}
            y={size.height / 2 + fontSize * 0.35}
          >
            {text}
          </SvgText>
        </Svg>
      )}
    </View>
  );
}
