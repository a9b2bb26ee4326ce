import { PromoCodesScreen } from '@/features/edit_event/promo/presentation/promo_codes_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/promo-codes', (args) => <PromoCodesScreen args={args} />);
