/*
 * Shows the dashboard behind SessionGate.
 */
import { DashboardScreen } from '@/features/dashboard/presentation/dashboard_screen';
import { SessionGate } from '@/features/dashboard/presentation/session_gate';
import { routePage } from '@/shared/navigation/route_page';

/**
 * The child is a function, so DashboardScreen's element exists once the gate calls it.
 */
export default routePage('/dashboard', () => <SessionGate>{() => <DashboardScreen />}</SessionGate>);
