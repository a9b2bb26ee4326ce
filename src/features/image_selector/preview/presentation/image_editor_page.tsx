import { PlatformImageEditor } from '@/platform/image_editor/image_editor';
import { appRouter } from '@/shared/navigation/app_router';

import type { ImageEditorNavArgs } from '../../models/nav_args';
import { displayUriOf } from '../data/temp_image_files';

/** The platform's image editor on the file; the completion callback closes the page. */
export function ImageEditorPage({ args }: { args: ImageEditorNavArgs }) {
  return (
    <PlatformImageEditor
      sourceUri={displayUriOf(args.file)}
      onComplete={(bytes) => void args.onImageEditingComplete(bytes)}
      onCancel={() => appRouter.pop()}
      lockedAspect={args.cropAspect}
    />
  );
}
