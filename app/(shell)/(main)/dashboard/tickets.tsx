/*
 * Shows the tickets page, built by the function handed to routePage.
 */
import { buildTicketsPage } from '@/features/ticketing/presentation/ticketing_pages';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/tickets', buildTicketsPage);
