/*
 * Draws a round avatar of a given size, using one initials plate for three cases: no address, a
 * picture still loading and a picture that failed.
 */
import { View } from 'react-native';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { GradientFill } from '@/components_v2/texts/gradient_fill';
import type { LinearGradientSpec } from '@/components_v2/texts/gradient';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';

const AVATAR_GRADIENT: LinearGradientSpec = {
  colors: ['#B97ADF', '#8278E1'],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/** The user's picture in a circle; their initials on purple while it loads or when there is none. */
export function UserAvatarImage({ url, initials, size }: { url: string; initials: string; size: number }) {
  // A function rather than an element, since the network image takes it as both placeholder and
  // errorView. The letters scale with the circle: size 40 gives 14.4, rounded to 14, and size 48
  // gives 17.28, rounded to 17.
  const plate = () => (
    <View
      testID="user-avatar-initials"
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <GradientFill gradient={AVATAR_GRADIENT} />
      <MontserratText text={initials} size={Math.round(size * 0.36)} weight={700} color={UiColors.white} />
    </View>
  );
  // Half the size as radius makes the circle, and the hidden overflow cuts the square picture or
  // plate to it.
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
      {url === '' ? (
        plate()
      ) : (
        <CustomNetworkImage url={url} width={size} height={size} placeholder={plate} errorView={plate} />
      )}
    </View>
  );
}
