/*
 * Shows the event's website step; websiteArgs turns the raw route arguments into the page's own.
 */
import { AddWebsitePage, websiteArgs } from '@/features/edit_event/add_website/add_website_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/edit-website', (args) => <AddWebsitePage args={websiteArgs(args)} />);
