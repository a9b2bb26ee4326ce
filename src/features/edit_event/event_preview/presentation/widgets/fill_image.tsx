/*
 * Measures its own box through onLayout and only then mounts the network image, which is given
 * numeric width and height.
 */
import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { CustomNetworkImage, type ImageFit } from '@/components_v2/display/custom_network_image';

/** A network image that fills its box (the box is sized by its parent's layout). */
export function FillImage({
  url,
  fit = 'cover',
  style,
  fadeInMs = 150,
  placeholder,
  errorView,
  testID,
}: {
  url: string;
  fit?: ImageFit;
  style?: ViewStyle;
  fadeInMs?: number;
  placeholder?: () => React.ReactNode;
  errorView?: (error: unknown) => React.ReactNode;
  testID?: string;
}) {
  // Null until the first layout. A zero width or height also renders nothing, placeholder
  // included, so the style or the parent must give the box a real size. Later layouts, such as
  // after a rotation, resize the image.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View style={[{ overflow: 'hidden' }, style]} onLayout={(e) => setSize(e.nativeEvent.layout)}>
      {size !== null && size.width > 0 && size.height > 0 ? (
        <CustomNetworkImage
          url={url}
          width={size.width}
          height={size.height}
          fit={fit}
          fadeInMs={fadeInMs}
          placeholder={placeholder}
          errorView={errorView}
          testID={testID}
        />
      ) : null}
    </View>
  );
}
