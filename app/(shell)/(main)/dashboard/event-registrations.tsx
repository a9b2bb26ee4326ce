/*
 * Shows an event's registrations; routePage gets the builder itself instead of an inline function.
 */
import { buildEventRegistrationsPage } from '@/features/user_event_overview/presentation/overview_pages';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/event-registrations', buildEventRegistrationsPage);
