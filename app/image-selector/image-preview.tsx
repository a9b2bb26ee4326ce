import { routePage } from '@/shared/navigation/route_page';

export default routePage('/image-selector/image-preview');
