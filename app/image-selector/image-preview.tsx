/*
 * Shows the image preview, handing it the route's arguments without converting them here.
 */
import { ImagePreviewPage } from '@/features/image_selector/preview/presentation/image_preview_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/image-selector/image-preview', (args) => <ImagePreviewPage args={args} />);
