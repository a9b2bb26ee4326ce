/*
 * Connects the sponsor list to the shared extras screen. The route arguments feed the view model,
 * ExtrasListScreen asks for a card per item through renderCard, and SponsorCard returns edits as
 * SponsorChanges.
 */
import { useViewModel } from '@/features/common/presentation/hooks';
import { ExtrasCard } from '@/features/edit_event/common/presentation/extras/extras_card';
import { ExtrasListScreen } from '@/features/edit_event/common/presentation/extras/extras_list_screen';
import {
  extrasNavArgs,
  type ExtrasNavArgs,
} from '@/features/edit_event/common/presentation/extras/extras_nav_args';

import { SponsorItemModel } from '../data/sponsor_item_model';
import { SponsorViewModel, type SponsorChanges } from './sponsor_view_model';

export type SponsorNavArgs = ExtrasNavArgs<SponsorItemModel>;

export function SponsorCard({
  item,
  onChange,
  onRemove,
}: {
  item: SponsorItemModel;
  onChange: (changes: SponsorChanges) => void;
  onRemove: () => void;
}) {
  // An edit is reported under its field key, so 'name' and 'website' have to stay the names used
  // in SponsorChanges; the cast would let a wrong key compile. An untouched blank card offers no
  // remove button unless it counts as valid.
  return (
    <ExtrasCard
      testID="sponsor-card"
      image={{ label: 'Add sponsor profile image (Required)', value: item.image }}
      fields={[
        { key: 'name', label: 'Name', lines: 1, required: true, limit: 60, value: item.name },
        { key: 'website', label: 'Website', lines: 1, required: false, value: item.website },
      ]}
      showRemove={item.isValid || !item.isEmpty}
      onChange={(c) => onChange(c as SponsorChanges)}
      onRemove={onRemove}
    />
  );
}

/** "Sponsors": the event's sponsors, saved as one list. */
export function SponsorScreen({ args }: { args: SponsorNavArgs }) {
  // The arguments are read inside the factory, which the hook calls when it needs a view model.
  const vm = useViewModel(() => new SponsorViewModel(args.eventId, args.items));
  return (
    <ExtrasListScreen
      vm={vm}
      texts={{ title: 'Sponsors', addAnother: 'Add another sponsor', listKey: 'sponsor_content' }}
      renderCard={(item, send, remove) => <SponsorCard item={item} onChange={send} onRemove={remove} />}
    />
  );
}

/**
 * Turns the untyped route argument into SponsorNavArgs, giving the shared helper the item class to
 * work with.
 */
export const sponsorsArgs = (args: unknown): SponsorNavArgs => extrasNavArgs(args, SponsorItemModel);

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  // Declaration merging adds this one path and keeps the entries that other features declare.
  interface RouteArgMap {
    '/dashboard/edit-event/edit-sponsors': SponsorNavArgs;
  }
}
