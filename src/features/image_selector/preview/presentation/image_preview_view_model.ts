/*
 * Drives a preview screen as a small state machine: handleAction reads the current state, and each
 * case ignores the action, sets a new state or emits an effect. Initialize goes through
 * PreviewLoading to PreviewContent once an image is at hand. The isEditing and isUploading flags
 * inside PreviewContent act as the locks between editing and uploading. Loading and uploading are
 * started without being awaited, so their outcomes come back as states and effects.
 */
import { isSuccess } from '@/features/common/domain/model/result';
import { ViewModel } from '@/features/common/presentation/view_model';
import { Log } from '@/shared/logger/log';
import { HttpClient } from '@/shared/network/http_client';

import type { ImageSelectorRepository } from '../../general/data/image_selector_repository';
import type { LocalImageFile } from '../../models/local_image_file';
import { tempImagePath } from '../data/temp_image_files';
import type { ImagePreviewAction, ImagePreviewEffect, ImagePreviewViewState } from './image_preview_contract';

export type ImageDownloader = Pick<HttpClient, 'download'>;

/**
 * Shows the picked image, takes edits, and uploads it on "Add". An edit and an upload never
 * overlap, so what is uploaded is always the image the user last saw.
 */
export class ImagePreviewViewModel extends ViewModel<
  ImagePreviewViewState,
  ImagePreviewAction,
  ImagePreviewEffect
> {
  constructor(
    private readonly repository: ImageSelectorRepository,
    private readonly downloader: ImageDownloader = HttpClient.instance,
  ) {
    super();
  }

  handleAction(action: ImagePreviewAction): void {
    const state = this.currentState;
    switch (action.kind) {
      case 'Initialize':
        void this.initialize(action.file, action.imageUrl);
        return;
      case 'EditStarted':
        if (state?.kind === 'PreviewContent' && !state.isUploading) this.setState({ ...state, isEditing: true });
        return;
      case 'EditEnded':
        if (state?.kind === 'PreviewContent' && state.isEditing === true) {
          // An EditEnded without a file ends the edit and keeps the picture that was selected
          // before it.
          this.setState({ ...state, isEditing: false, selectedFile: action.file ?? state.selectedFile });
        }
        return;
      case 'FileUpdated':
        // An upload running is of the file shown when it started: an edit never lands under it.
        if (state?.kind === 'PreviewContent' && !state.isUploading) this.setState({ ...state, selectedFile: action.file });
        return;
      case 'CancelTap':
        if (state?.kind !== 'PreviewContent') return;
        // During an upload the tap yields just a warning; nothing here aborts the request.
        this.setEffect({ kind: state.isUploading ? 'ShowUploadingWarning' : 'NavigateUp' });
        return;
      case 'SaveTap':
        if (state?.kind !== 'PreviewContent' || state.isUploading || state.isEditing === true) return;
        void this.upload(state.selectedFile);
        return;
    }
  }

  private async initialize(file: LocalImageFile | undefined, imageUrl: string | undefined): Promise<void> {
    this.setState({ kind: 'PreviewLoading' });
    // A file that is passed in wins, and the address is then ignored. With neither, image is
    // undefined and the result is NavigateUp.
    const image = file ?? (imageUrl !== undefined ? await this.download(imageUrl) : undefined);
    if (image === undefined) this.setEffect({ kind: 'NavigateUp' });
    else this.setState({ kind: 'PreviewContent', selectedFile: image, isUploading: false });
  }

  private async download(url: string): Promise<LocalImageFile | undefined> {
    try {
      // Thrown inside the try so that an empty address ends like a failed download: logged, then
      // undefined.
      if (url === '') throw new Error('The photo has no address');
      const path = tempImagePath('temp_editor_');
      await this.downloader.download(url, path);
      return { uri: path };
    } catch (error) {
      Log.d(`Download failed: ${String(error)}`);
      return undefined;
    }
  }

  private async upload(file: LocalImageFile): Promise<void> {
    // Set before the await, so a second SaveTap or a late edit finds isUploading true and is
    // ignored.
    this.setState({ kind: 'PreviewContent', selectedFile: file, isUploading: true });
    const result = await this.repository.uploadImageAsset(file);
    if (isSuccess(result)) {
      // isUploading stays true after a success, so a further SaveTap cannot upload the image
      // again.
      this.setEffect({ kind: 'ReturnSelection', image: result.data.toImageData() });
      return;
    }
    Log.d(`Upload failed: ${String(result.error)}`);
    // Read again because the state may have changed during the await; the spread keeps whatever
    // file is selected now.
    const state = this.currentState;
    if (state?.kind === 'PreviewContent') this.setState({ ...state, isUploading: false });
    this.setEffect({ kind: 'ShowUploadError' });
  }
}
