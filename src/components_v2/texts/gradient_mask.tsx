import MaskedView from '@react-native-masked-view/masked-view';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { LinearGradientSpec } from './gradient';
import { GradientFill } from './gradient_fill';

/**
 * Paints the glyphs of `children` with the gradient (the children's own colours are replaced,
 * their transparency kept), stretched over their own box.
 */
export function GradientMask({
  gradient,
  children,
  align = 'flex-start',
}: {
  gradient: LinearGradientSpec;
  children: ReactNode;
  inline?: boolean;
  /** Where the painted box sits in a wider parent; it is only as wide as its content. */
  align?: 'flex-start' | 'center' | 'flex-end';
}) {
  return (
    <MaskedView style={{ alignSelf: align }} maskElement={<View>{children}</View>}>
      <View>
        <View style={{ opacity: 0 }}>{children}</View>
        <GradientFill gradient={gradient} />
      </View>
    </MaskedView>
  );
}
