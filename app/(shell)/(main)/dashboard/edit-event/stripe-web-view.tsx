import { StripeWebViewScreen } from '@/features/stripe_connect/presentation/stripe_web_view_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/stripe-web-view', (url) => (
  <StripeWebViewScreen url={typeof url === 'string' ? url : ''} />
));
