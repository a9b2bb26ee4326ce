/*
 * Shows the event gallery step, which gets no route arguments.
 */
import { GalleryPage } from '@/features/edit_event/gallery/gallery_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/add-gallery', () => <GalleryPage />);
