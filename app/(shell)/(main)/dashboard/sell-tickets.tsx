import { SellTicketsScreen } from '@/features/sell_tickets/presentation/sell_tickets_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/sell-tickets', (arg) => <SellTicketsScreen eventId={arg.eventId} />);
