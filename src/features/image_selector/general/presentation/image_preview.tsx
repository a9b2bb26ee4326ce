/*
 * Draws a filled image tile: the network picture, an optional gradient over it, and the remove
 * button on top. The tile measures itself, because the picture takes its size in numbers, and
 * renders again once the layout is known. Removing is left to `onRemove`; the tile does not change
 * its own image.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { fontStyle } from '@/components_v2/texts/fonts';
import { GradientFill } from '@/components_v2/texts/gradient_fill';
import { UiColors } from '@/components_v2/ui_colors';
import type { GradientColor } from '@/features/common/presentation/widgets/color_style';
import { withOpacity } from '@/features/common/presentation/widgets/styles';

/**
 * Handed to the picture as its error view. The remove button is a sibling drawn after the picture,
 * so an image that fails to load can still be removed.
 */
function FailedToLoad() {
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withOpacity(UiColors.grey, 0.1),
      }}
    >
      <MaterialCommunityIcons name="image-broken-variant" size={32} color={UiColors.grey} />
      <View style={{ height: 4 }} />
      <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 400, 12), color: UiColors.grey }}>
        Failed to load
      </Text>
    </View>
  );
}

/**
 * A still tint without animation, used as the picture's placeholder.
 */
function Shimmer() {
  return <View style={{ flex: 1, backgroundColor: withOpacity(UiColors.grey, 0.15) }} />;
}

/** A tile showing an uploaded image, with its remove button. */
export function ImagePreview({
  imageUrl,
  onRemove,
  overlayGradient,
}: {
  imageUrl: string;
  onRemove: () => void;
  /**
   * Only the colours are taken from it: the direction is fixed, from y = 1 to y = 0. The layer
   * ignores touches.
   */
  overlayGradient?: GradientColor;
}) {
  // The window's width, not the tile's, goes to `cacheWidth`, so that value does not depend on the
  // layout pass or on the tile's size.
  const { width } = useWindowDimensions();
  // Undefined until the first `onLayout`; the picture is given 0 by 0 until then.
  const [box, setBox] = useState<{ width: number; height: number } | undefined>(undefined);
  return (
    <View
      testID="image-preview-tile"
      style={{ flex: 1 }}
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <CustomNetworkImage
        url={imageUrl}
        width={box?.width ?? 0}
        height={box?.height ?? 0}
        cacheWidth={width}
        fadeInMs={500}
        placeholder={() => <Shimmer />}
        errorView={() => <FailedToLoad />}
        testID="image-preview-picture"
      />
      {overlayGradient ? (
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>
          <GradientFill
            gradient={{
              colors: [...overlayGradient.colors],
              start: { x: 0.5, y: 1 },
              end: { x: 0.5, y: 0 },
            }}
          />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove image"
        onPress={onRemove}
        style={{
          position: 'absolute',
          top: 6,
          right: 6,
          width: 24,
          height: 24,
          borderRadius: 12,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: 'rgba(255,255,255,0.6)',
        }}
      >
        <MaterialCommunityIcons name="close" size={16} color={UiColors.text} />
      </Pressable>
    </View>
  );
}
