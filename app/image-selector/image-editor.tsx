/*
 * Shows the image editor, handing it the route's arguments without converting them here.
 */
import { ImageEditorPage } from '@/features/image_selector/preview/presentation/image_editor_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/image-selector/image-editor', (args) => <ImageEditorPage args={args} />);
