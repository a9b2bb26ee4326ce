/*
 * Shows the content carousel with the item list and index taken from the route's arguments.
 */
import { ContentCarousel } from '@/features/content/all_views/presentation/pages/content_carousel';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/content-carousel', (arg) => (
  <ContentCarousel items={arg.items} index={arg.index} />
));
