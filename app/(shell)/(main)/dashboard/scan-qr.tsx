/*
 * Shows the ticket admin page, built by buildTicketAdminPage, at /dashboard/scan-qr.
 */
import { routePage } from '@/shared/navigation/route_page';
import { buildTicketAdminPage } from '@/screens/account/ticket_admin/ticket_admin_page';

export default routePage('/dashboard/scan-qr', buildTicketAdminPage);
