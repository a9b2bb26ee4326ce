/*
 * Shows CollectionsTab as a dashboard page without any route arguments.
 */
import { CollectionsTab } from '@/screens/main_screen/collections_tab';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/collections', () => <CollectionsTab />);
