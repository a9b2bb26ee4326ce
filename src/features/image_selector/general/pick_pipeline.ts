import type { ImagePicker } from '@/platform/image_picker/types';

import { ImageSourceEnum } from '../enums/image_source_enum';
import type { ImageData } from '../models/image_data';
import type { LocalImageFile } from '../models/local_image_file';
import type { ImagePreviewNavArgs, UnsplashNavArgs } from '../models/nav_args';
import type { UnsplashImageItem } from '../unsplash/data/unsplash_image_item';

/** Largest library image taken (15 MiB; a file of exactly this size passes). */
export const MAX_IMAGE_BYTES = 15_728_640;

/** What the pipeline needs of the screen and the platform. */
export interface PickPipelineDeps {
  /** False once the tile that started the pipeline has left the screen. */
  isMounted(): boolean;
  chooseSource(): Promise<ImageSourceEnum | undefined>;
  openStockPhotos(args: UnsplashNavArgs): Promise<UnsplashImageItem | undefined>;
  openPreview(args: ImagePreviewNavArgs): Promise<ImageData | undefined>;
  picker: ImagePicker;
  fileLength(file: LocalImageFile): Promise<number>;
  showTooLarge(): Promise<void>;
}

/**
 * A tap on an empty tile: source, then a library image (size-checked) or a stock photo, then
 * the preview page that uploads it. Ends silently when the tile has left the screen after a
 * wait; the image of a preview page that was opened is always handed on.
 */
export async function pickAndProcessImage(
  deps: PickPipelineDeps,
  pageTitle: string | null | undefined,
  onImageSelected: (image: ImageData) => void,
): Promise<void> {
  const source = await deps.chooseSource();
  if (source === undefined || !deps.isMounted()) return;
  let file: LocalImageFile | undefined;
  let imageUrl: string | undefined;
  if (source === ImageSourceEnum.unSplash) {
    const photo = await deps.openStockPhotos({ title: pageTitle });
    if (!deps.isMounted()) return;
    imageUrl = photo?.regularUrl;
  } else {
    const picked = await deps.picker.pickFromLibrary();
    if (picked === null || !deps.isMounted()) return;
    file = { uri: picked.uri };
    const length = await deps.fileLength(file);
    if (!deps.isMounted()) return;
    if (length > MAX_IMAGE_BYTES) {
      await deps.showTooLarge();
      return;
    }
  }
  if ((file === undefined && imageUrl === undefined) || !deps.isMounted()) return;
  const uploaded = await deps.openPreview(
    file !== undefined ? { file, title: pageTitle } : { imageUrl, title: pageTitle },
  );
  if (uploaded !== undefined) onImageSelected(uploaded);
}
