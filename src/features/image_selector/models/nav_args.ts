import type { LocalImageFile } from './local_image_file';

/** Argument of the stock-photo page. */
export interface UnsplashNavArgs {
  readonly title?: string | null;
}

/** Argument of the preview page: exactly one of `file` and `imageUrl` is set. */
export interface ImagePreviewNavArgs {
  readonly file?: LocalImageFile;
  readonly imageUrl?: string;
  readonly title?: string | null;
}

/** Argument of the editor page: the image and what to do with the edited bytes. */
export interface ImageEditorNavArgs {
  readonly file: LocalImageFile;
  readonly onImageEditingComplete: (bytes: Uint8Array) => Promise<void>;
  /** A crop frame fixed to this aspect (width ÷ height); the user's choice of frames otherwise. */
  readonly cropAspect?: number;
}

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  interface RouteArgMap {
    '/image-selector/unsplash-selector': UnsplashNavArgs;
    '/image-selector/image-preview': ImagePreviewNavArgs;
    '/image-selector/image-editor': ImageEditorNavArgs;
  }
}
