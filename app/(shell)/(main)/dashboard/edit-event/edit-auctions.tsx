/*
 * Shows the event's auctions step; auctionsArgs turns the raw route arguments into the screen's
 * own.
 */
import { AuctionScreen, auctionsArgs } from '@/features/edit_event/auctions/presentation/auction_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/edit-auctions', (args) => <AuctionScreen args={auctionsArgs(args)} />);
