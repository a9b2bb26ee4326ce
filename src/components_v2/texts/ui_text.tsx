/*
 * Draws kit text in one of two font families, with margins, a line limit and an optional gradient.
 * Both exported components delegate to one private component, which fills in defaults, decodes
 * character references and wraps the text in a GradientMask when a gradient is given. Margins sit
 * on the outer View, outside the painted box.
 */
import { View, type TextStyle } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontFamilyFor, type FontWeight, type UiFontFamily } from './fonts';
import type { LinearGradientSpec } from './gradient';
import { GradientMask } from './gradient_mask';
import { decodeHtmlEntities } from './html_entities';

export interface UiTextProps {
  text: string;
  weight?: FontWeight;
  size?: number;
  color?: string;
  textAlign?: TextStyle['textAlign'];
  /**
   * Takes precedence over `color`.
   */
  gradient?: LinearGradientSpec;
  topMargin?: number;
  bottomMargin?: number;
  leftMargin?: number;
  rightMargin?: number;
  maxLines?: number;
  decoration?: 'none' | 'underline' | 'line-through';
  testID?: string;
}

/** Decodes named (HTML5 table), decimal and hexadecimal character references. */
export function decodeEntities(text: string): string {
  return decodeHtmlEntities(text);
}

/**
 * The mask box is only as wide as its content, so text alignment must become a position of the box
 * itself. Anything but `center` and `right`, undefined included, gives `flex-start`.
 */
function maskAlign(align: TextStyle['textAlign']): 'flex-start' | 'center' | 'flex-end' {
  return align === 'center' ? 'center' : align === 'right' ? 'flex-end' : 'flex-start';
}

function UiText({ family, ...p }: UiTextProps & { family: UiFontFamily }) {
  // Montserrat drops a decoration passed in, although the shared props accept one.
  const decoration = family === 'Montserrat' ? 'none' : (p.decoration ?? 'none');
  // Under a gradient the white only has to be opaque, since the mask replaces the hue but keeps
  // transparency. With neither gradient nor colour, no `color` key is set.
  const style: TextStyle = {
    fontFamily: fontFamilyFor(family, p.weight ?? 400),
    fontSize: p.size ?? 14,
    textDecorationLine: decoration,
    textAlign: p.textAlign ?? 'left',
    ...(p.gradient ? { color: '#FFFFFF' } : p.color ? { color: p.color } : null),
  };
  const text = (
    <Text
      testID={p.testID}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      numberOfLines={p.maxLines ?? 5000}
      ellipsizeMode="tail"
      style={style}
    >
      {decodeEntities(p.text)}
    </Text>
  );
  return (
    <View
      style={{
        marginTop: p.topMargin ?? 0,
        marginBottom: p.bottomMargin ?? 0,
        marginLeft: p.leftMargin ?? 0,
        marginRight: p.rightMargin ?? 0,
      }}
    >
      {p.gradient ? (
        <GradientMask gradient={p.gradient} align={maskAlign(p.textAlign)}>
          {text}
        </GradientMask>
      ) : (
        text
      )}
    </View>
  );
}

/** Body text in Lato; HTML character references are decoded; never scaled by the device. */
export function LatoText(props: UiTextProps) {
  return <UiText family="Lato" {...props} />;
}

/** Titles and button labels in Montserrat; never decorated; never scaled by the device. */
export function MontserratText(props: UiTextProps) {
  return <UiText family="Montserrat" {...props} />;
}
