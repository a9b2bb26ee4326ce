/*
 * Shows the manual check-in details, built by the function handed to routePage.
 */
import { buildManualCheckInPage } from '@/features/manual_check_in/presentation/manual_check_in_pages';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/manual-check-in-details', buildManualCheckInPage);
