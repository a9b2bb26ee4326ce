/*
 * Shows the tap-to-pay onboarding as a dashboard page that gets no route arguments.
 */
import { TapToPayOnboardingPage } from '@/features/tap_to_pay/presentation/tap_to_pay_onboarding_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/tap-to-pay-onboarding', () => <TapToPayOnboardingPage />);
