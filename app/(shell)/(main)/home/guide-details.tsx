/*
 * Shows a guide, marked as a route page.
 */
import { GuideDetails } from '@/components/guide/guide_details';
import { routePage } from '@/shared/navigation/route_page';

/**
 * A missing guide becomes an empty map, and the argument's `index` turns into `tabIndex`.
 */
export default routePage('/home/guide-details', (arg) => (
  <GuideDetails
    objectID={arg.objectID}
    guideMap={arg.guide ?? {}}
    scrollTo={arg.scrollTo}
    tabTo={arg.tabTo}
    tabIndex={arg.index}
    isSpotlight={arg.isSpotlight}
    isRoutePage
  />
));
