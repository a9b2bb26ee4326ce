/*
 * Binds the generic extras list page to auction items by supplying the texts, the card and the
 * view model. An edit in a card travels as a partial change to the list's send callback, and the
 * view model applies it to the item.
 */
import { useViewModel } from '@/features/common/presentation/hooks';
import { ExtrasCard } from '@/features/edit_event/common/presentation/extras/extras_card';
import { ExtrasListScreen } from '@/features/edit_event/common/presentation/extras/extras_list_screen';
import {
  extrasNavArgs,
  type ExtrasNavArgs,
} from '@/features/edit_event/common/presentation/extras/extras_nav_args';

import { AuctionItemModel } from '../data/auction_item_model';
import { AuctionsViewModel, type AuctionChanges } from './auctions_view_model';

export type AuctionsNavArgs = ExtrasNavArgs<AuctionItemModel>;

/**
 * The field keys must stay equal to the property names of AuctionChanges, because the cast in
 * onChange switches off the compiler's check. That is why the title travels under the key "name".
 * The remove button is hidden on a card that is empty and not valid, such as a fresh blank one.
 */
export function AuctionCard({
  item,
  onChange,
  onRemove,
}: {
  item: AuctionItemModel;
  onChange: (changes: AuctionChanges) => void;
  onRemove: () => void;
}) {
  return (
    <ExtrasCard
      testID="auction-card"
      image={{ label: 'Add auction item image (Required)', value: item.image }}
      fields={[
        { key: 'name', label: 'Name', lines: 1, required: true, limit: 60, value: item.title },
        {
          key: 'description',
          label: 'Description',
          lines: 5,
          required: true,
          limit: 250,
          value: item.description,
        },
        { key: 'website', label: 'Website', lines: 1, required: false, value: item.website },
      ]}
      showRemove={item.isValid || !item.isEmpty}
      onChange={(c) => onChange(c as AuctionChanges)}
      onRemove={onRemove}
    />
  );
}

/** "Auctions": the event's auction items, saved as one list. */
export function AuctionScreen({ args }: { args: AuctionsNavArgs }) {
  const vm = useViewModel(() => new AuctionsViewModel(args.eventId, args.items));
  return (
    <ExtrasListScreen
      vm={vm}
      texts={{ title: 'Auctions', addAnother: 'Add another auction', listKey: 'auction_content' }}
      renderCard={(item, send, remove) => <AuctionCard item={item} onChange={send} onRemove={remove} />}
    />
  );
}

export const auctionsArgs = (args: unknown): AuctionsNavArgs => extrasNavArgs(args, AuctionItemModel);

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  // Merged into the router's own interface, so the key must match the route path exactly for the
  // arguments to be typed.
  interface RouteArgMap {
    '/dashboard/edit-event/edit-auctions': AuctionsNavArgs;
  }
}
