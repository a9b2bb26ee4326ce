/*
 * Draws the brand mark as a square tile whose proportions all follow `size`: the default 73 gives
 * a corner radius of 18.25 and a 36.5 letter. Hidden overflow clips the gradient to the rounded
 * corners, and the letter comes after it to paint on top.
 */
import { View } from 'react-native';

import { GradientFill } from '@/components_v2/texts/gradient_fill';
import { brandGradient } from '@/components_v2/texts/gradient';
import { MontserratText } from '@/components_v2/texts/ui_text';

/** The brand mark (drawn: the design's picture file is not bundled). */
export function BrandIcon({ size = 73 }: { size?: number }) {
  return (
    <View
      accessibilityLabel="Tessora"
      style={{ width: size, height: size, borderRadius: size / 4, overflow: 'hidden', alignSelf: 'center' }}
    >
      <GradientFill gradient={brandGradient} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <MontserratText text="T" weight={700} size={size / 2} color="#FFFFFF" />
      </View>
    </View>
  );
}
