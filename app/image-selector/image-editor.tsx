import { ImageEditorStandIn } from '@/features/image_selector/presentation/image_editor_stand_in';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/image-selector/image-editor', (args) => <ImageEditorStandIn args={args} />);
