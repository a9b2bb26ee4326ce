import { Pressable, StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { AppCss } from '@/theme/colors';
import { montserratFamily } from '@/theme/fonts';

const FONT_SIZE = 14;

export interface SeeMoreButtonProps {
  onTap: () => void;
  expanded: boolean;
}

/** The "+ See more" / "- See less" toggle of long texts, in the brand gradient; the caller flips the flag. */
export function SeeMoreButton({ onTap, expanded }: SeeMoreButtonProps) {
  const label = expanded ? '- See less' : '+ See more';
  // Montserrat semi-bold runs at about 0.62 em per character; the box only has to hold the glyphs.
  const width = Math.ceil(label.length * FONT_SIZE * 0.62);
  const height = Math.ceil(FONT_SIZE * 1.4);
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} style={styles.box}>
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id="seeMore" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={AppCss.brandGradient[0]} />
            <Stop offset="1" stopColor={AppCss.brandGradient[1]} />
          </LinearGradient>
        </Defs>
        <SvgText
          x={0}
          y={FONT_SIZE}
          fill="url(#seeMore)"
          fontSize={FONT_SIZE}
          fontFamily={montserratFamily(600)}
        >
          {label}
        </SvgText>
      </Svg>
    </Pressable>
  );
}

/** The toggle as an element (see `SeeMoreButton`). */
export function seeMoreButton(onTap: () => void, expanded: boolean) {
  return <SeeMoreButton onTap={onTap} expanded={expanded} />;
}

const styles = StyleSheet.create({
  box: { marginTop: 15, alignSelf: 'flex-start' },
});
