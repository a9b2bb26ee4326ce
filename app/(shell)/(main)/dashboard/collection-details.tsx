/*
 * Shows CollectionDetails, handing it the route's arguments unchanged as one prop.
 */
import { CollectionDetails } from '@/screens/collection_details/collection_details';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/collection-details', (args) => <CollectionDetails args={args} />);
