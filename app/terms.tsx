/*
 * Shows Terms, which comes from the privacy policy's screen module.
 */
import { Terms } from '@/screens/support/privacy_policy';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/terms', () => <Terms />);
