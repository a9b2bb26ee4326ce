import type { ImageData } from '../../models/image_data';
import type { LocalImageFile } from '../../models/local_image_file';

export type ImagePreviewViewState =
  | { readonly kind: 'PreviewLoading' }
  | {
      readonly kind: 'PreviewContent';
      readonly selectedFile: LocalImageFile;
      readonly isUploading: boolean;
      /** The editor is open over the page: no upload starts until it closes. */
      readonly isEditing?: boolean;
    };

export type ImagePreviewAction =
  | { readonly kind: 'Initialize'; readonly file?: LocalImageFile; readonly imageUrl?: string }
  /** The editor is about to open; refused while an upload runs. */
  | { readonly kind: 'EditStarted' }
  /** The editor closed, with the edited file or without one. */
  | { readonly kind: 'EditEnded'; readonly file?: LocalImageFile }
  | { readonly kind: 'FileUpdated'; readonly file: LocalImageFile }
  | { readonly kind: 'CancelTap' }
  | { readonly kind: 'SaveTap' };

export type ImagePreviewEffect =
  | { readonly kind: 'NavigateUp' }
  | { readonly kind: 'ShowUploadingWarning' }
  | { readonly kind: 'ShowUploadError' }
  | { readonly kind: 'ReturnSelection'; readonly image: ImageData };

export const UPLOAD_FAILED_MESSAGE = 'The image could not be uploaded. Please try again.';
