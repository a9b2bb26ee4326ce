import { TapToPayArticle } from '@/features/tap_to_pay/presentation/tap_to_pay_article';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/tap-to-pay-article', () => <TapToPayArticle />);
