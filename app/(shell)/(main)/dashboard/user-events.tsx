/*
 * Shows the user's events behind SessionGate.
 */
import { SessionGate } from '@/features/dashboard/presentation/session_gate';
import { UserEventsScreen } from '@/features/my_events/presentation/user_events_screen';
import { routePage } from '@/shared/navigation/route_page';

/**
 * As on the dashboard, the function child leaves creating the screen to the gate.
 */
export default routePage('/dashboard/user-events', () => <SessionGate>{() => <UserEventsScreen />}</SessionGate>);
