/*
 * Builds the chip from three nested layers: an outer box that clips to the rounded corners, the
 * blur, and the row with the content. The clipping has to sit outside the blur, or the blur would
 * show square corners.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { LatoText } from '@/components_v2/texts/ui_text';
import BackdropBlur from '@/platform/blur/backdrop_blur';

/** A small white chip over a blur of what lies behind it: an optional icon and a text. */
export function FloatingLabel({
  text,
  icon,
  color,
  testID = 'floating-label',
}: {
  text: string;
  /**
   * Without an icon its gap of 3 goes too, so the text keeps equal padding on both sides.
   */
  icon?: ComponentProps<typeof Ionicons>['name'];
  /**
   * Tints the icon and the text together; the background stays white.
   */
  color: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ borderRadius: 4, overflow: 'hidden', alignSelf: 'flex-start' }}>
      <BackdropBlur sigma={10}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: 'white',
            paddingHorizontal: 5,
            paddingVertical: 3,
          }}
        >
          {icon && (
            <>
              <Ionicons name={icon} size={12} color={color} />
              <View style={{ width: 3 }} />
            </>
          )}
          <LatoText text={text} size={9} weight={400} color={color} />
        </View>
      </BackdropBlur>
    </View>
  );
}
