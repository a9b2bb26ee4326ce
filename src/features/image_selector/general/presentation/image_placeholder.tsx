/*
 * Draws the tile shown where an image can be added and runs the pick pipeline when it is tapped.
 * The tile keeps a mounted flag in a ref; `screenPipelineDeps` wraps that flag, the router, the
 * picker and the dialogs into the functions the pipeline awaits. A picked image leaves through
 * `onImageSelected`, and the tile stores nothing of it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { imagePicker } from '@/platform/image_picker/image_picker';
import { appRouter } from '@/shared/navigation/app_router';

import type { ImageData } from '../../models/image_data';
import type { ImageSourceEnum } from '../../enums/image_source_enum';
import { fileLength } from '../../preview/data/temp_image_files';
import type { UnsplashImageItem } from '../../unsplash/data/unsplash_image_item';
import { pickAndProcessImage, type PickPipelineDeps } from '../pick_pipeline';
import { ImageSourceDialog } from './image_source_dialog';

/**
 * The dialog's answer is dropped: the pipeline only waits for it to settle and then ends.
 */
function showTooLarge(): Promise<void> {
  return ConfirmDialog.show({
    title: 'Oops...',
    description: 'This image exceeds the maximum file size of 15MB.',
    buttons: [DialogButton.primary('Got it!')],
  }).then(() => undefined);
}

/**
 * Resolves once `path` is no longer the shown page (1 s at the most). In the browser a page
 * closes through the history, which lands after its result: a page pushed before that would
 * be the one closed.
 */
async function leftPage(path: string): Promise<void> {
  // Makes at most 50 waits of 20 ms, and none when the path has already changed. `waited` adds up
  // the requested delays, so late timers can stretch the real time. Running out is not an error:
  // the caller simply carries on.
  for (let waited = 0; waited < 1000 && appRouter.state.path === path; waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The platform side of the pick pipeline, for a tile whose mounted flag is `mounted`. */
export function screenPipelineDeps(mounted: { readonly current: boolean }): PickPipelineDeps {
  return {
    // Reads the ref at each call. A boolean copied at the tap would miss an unmount during one of
    // the pipeline's waits.
    isMounted: () => mounted.current,
    chooseSource: () => ImageSourceDialog.show(),
    openStockPhotos: async (args) => {
      const photo = await appRouter.push<UnsplashImageItem>('/image-selector/unsplash-selector', args);
      // The pipeline pushes the preview page soon after this promise resolves, so the stock-photo
      // page has to be gone first. The wait also runs when no photo was chosen.
      await leftPage('/image-selector/unsplash-selector');
      return photo;
    },
    // Needs no such wait, because the pipeline pushes nothing after the preview page.
    openPreview: (args) => appRouter.push<ImageData>('/image-selector/image-preview', args),
    picker: imagePicker(),
    fileLength,
    showTooLarge,
  };
}

/** The empty tile: a tap runs the pick pipeline. */
export function ImagePlaceholder({
  title,
  subtitle,
  pageTitle,
  onImageSelected,
  isCompact,
}: {
  title: string;
  subtitle?: string | null;
  pageTitle?: string | null;
  sources: readonly ImageSourceEnum[];
  onImageSelected: (image: ImageData) => void;
  /**
   * In compact form only the plus is drawn, so the accessibility label becomes "Add image" instead
   * of the title.
   */
  isCompact: boolean;
}) {
  const mounted = useRef(false);
  useEffect(() => {
    // Set on each run of the effect: React's strict mode runs the cleanup and then the effect
    // again, and the flag must end up true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onPress = () => {
    void pickAndProcessImage(screenPipelineDeps(mounted), pageTitle, onImageSelected);
  };
  return (
    <Pressable
      testID="image-placeholder"
      accessibilityRole="button"
      accessibilityLabel={isCompact ? 'Add image' : title}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
      style={{
        flex: 1,
        backgroundColor: UiColors.white,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: isCompact ? 8 : 40,
      }}
    >
      {!isCompact ? (
        <>
          <Text
            allowFontScaling={false}
            style={{ ...fontStyle('Montserrat', 700, 16), color: UiColors.text, textAlign: 'center' }}
          >
            {title}
          </Text>
          {subtitle ? (
            <>
              <View style={{ height: 8 }} />
              <Text
                allowFontScaling={false}
                style={{ ...fontStyle('Montserrat', 400, 14), color: UiColors.grey, textAlign: 'center' }}
              >
                {subtitle}
              </Text>
            </>
          ) : null}
          <View style={{ height: 8 }} />
        </>
      ) : null}
      <MaterialCommunityIcons name="plus" size={24} color={UiColors.text} />
    </Pressable>
  );
}
