/*
 * Shows a modal bottom sheet with one row per picture source and hands the tapped row's source
 * back through a promise. The rows come from a single table, and a tap closes the sheet with that
 * row's value, which becomes the promise's result.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';

export type CameraOrGallery = 'camera' | 'gallery';

/**
 * Each entry is source, label, icon, in display order. `as const` keeps the sources as literals,
 * so `close(source)` fails to compile if an entry is not in CameraOrGallery.
 */
const SOURCES = [
  ['camera', 'Camera', 'camera-outline'],
  ['gallery', 'Gallery', 'images-outline'],
] as const;

/** The "Camera" / "Gallery" bottom sheet; the chosen source, or nothing when it is dismissed. */
export function chooseCameraOrGallery(testID?: string): Promise<CameraOrGallery | undefined> {
  return ModalDialog.showModalBottomSheet<CameraOrGallery>({
    radius: { topLeft: 16, topRight: 16 },
    builder: (close) => (
      <View testID={testID} style={{ margin: 16 }}>
        {SOURCES.map(([source, label, icon]) => (
          <Pressable
            key={source}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => close(source)}
            style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 14 }}
          >
            <Ionicons name={icon} size={22} color={UiColors.text} />
            <LatoText text={label} size={16} leftMargin={16} />
          </Pressable>
        ))}
      </View>
    ),
  });
}
