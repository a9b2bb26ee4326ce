/*
 * Lets the user choose a new set of gallery images and returns it through pop. The selector
 * reports each change to the page's state, and the count of that state drives both the error text
 * and the Add button. Only Add passes a list to pop; the other ways out pass nothing.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { AppBarActionEnum, CustomAppBar } from '@/components_v2/custom_app_bar';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { ImageSourceEnum } from '@/features/image_selector/enums/image_source_enum';
import { SelectorTypeEnum } from '@/features/image_selector/enums/selector_type_enum';
import { ImageSelector } from '@/features/image_selector/general/presentation/image_selector';
import type { ImageData } from '@/features/image_selector/models/image_data';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';

export const GALLERY_MIN = 3;
/**
 * Used both as the selector's maximum and as the upper limit for Add, so the two stay in step.
 */
export const GALLERY_MAX = 6;

/** The selector's error for a chosen count: only 1 or 2 images are too few. */
export function galleryPageError(count: number): string | undefined {
  // Zero gives no error, so the page does not open with a complaint; 1 and 2 give the text, and 3
  // clears it.
  return count > 0 && count < GALLERY_MIN ? 'Please add at least 3 images' : undefined;
}

/**
 * True for 3 to 6, both included. Zero is refused here although galleryPageError is silent about
 * it, so an empty list cannot be returned through Add.
 */
export const canAddGallery = (count: number) => count >= GALLERY_MIN && count <= GALLERY_MAX;

/**
 * "Gallery": always starts empty, so "Add" replaces the event's whole gallery with the images
 * chosen now; "Cancel" and back keep the old one.
 */
export function GalleryPage({
  pop = (r?: unknown) => appRouter.pop(r),
}: {
  /**
   * Called with an array to hand over the chosen images and with no argument to leave without a
   * change, so the receiver must tell undefined from a list.
   */
  pop?: (result?: unknown) => void;
}) {
  const [images, setImages] = useState<readonly ImageData[]>([]);
  return (
    <BaseScreen>
      <View testID="gallery-page" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar
          title="Gallery"
          leading={AppBarActionEnum.back}
          titleStyle={{ ...fontStyle('Montserrat', 700, 14), color: UiColors.grey }}
          onLeadingPress={() => pop()}
        />
        <ScrollView contentContainerStyle={{ padding: 20 }}>
          <ImageSelector
            config={{
              sources: [ImageSourceEnum.gallery, ImageSourceEnum.unSplash],
              selectorType: SelectorTypeEnum.galleryGrid,
              images,
              maxImages: GALLERY_MAX,
              title: 'Tap to add image',
              errorText: galleryPageError(images.length),
              borderRadius: 8,
              onChanged: setImages,
            }}
          />
        </ScrollView>
        <CustomBottomActionBar
          primaryLabel="Add"
          primaryEnabled={canAddGallery(images.length)}
          onPrimary={() => pop([...images])}
          showSecondary
          secondaryLabel="Cancel"
          onSecondary={() => pop()}
        />
      </View>
    </BaseScreen>
  );
}
