/*
 * Connects the speaker list to the shared extras screen. SpeakerScreen builds the view model from
 * the route arguments, and ExtrasListScreen calls renderCard with an item and its two callbacks.
 * SpeakerCard describes the fields as data and passes edits back as SpeakerChanges.
 */
import { useViewModel } from '@/features/common/presentation/hooks';
import { ExtrasCard } from '@/features/edit_event/common/presentation/extras/extras_card';
import { ExtrasListScreen } from '@/features/edit_event/common/presentation/extras/extras_list_screen';
import {
  extrasNavArgs,
  type ExtrasNavArgs,
} from '@/features/edit_event/common/presentation/extras/extras_nav_args';

import { SpeakerItemModel } from '../data/speaker_item_model';
import { SpeakerViewModel, type SpeakerChanges } from './speaker_view_model';

export type SpeakerNavArgs = ExtrasNavArgs<SpeakerItemModel>;

/** The speaker card puts "Additional info" above "Name". */
export function SpeakerCard({
  item,
  onChange,
  onRemove,
}: {
  item: SpeakerItemModel;
  /**
   * Receives partial changes, so a caller must leave the properties that are not named as they
   * are.
   */
  onChange: (changes: SpeakerChanges) => void;
  onRemove: () => void;
}) {
  // The field keys must equal property names of SpeakerChanges, because the cast in onChange hides
  // a misspelt key from the compiler. Remove is missing only when the item is both empty and
  // invalid, so a half-filled card can still be removed.
  return (
    <ExtrasCard
      testID="speaker-card"
      image={{ label: 'Add speaker profile image (Required)', value: item.image }}
      fields={[
        {
          key: 'additionalInfo',
          label: 'Additional info',
          lines: 5,
          required: true,
          limit: 250,
          value: item.additionalInfo,
        },
        { key: 'name', label: 'Name', lines: 1, required: true, limit: 60, value: item.name },
        { key: 'website', label: 'Website', lines: 1, required: false, value: item.website },
      ]}
      showRemove={item.isValid || !item.isEmpty}
      onChange={(c) => onChange(c as SpeakerChanges)}
      onRemove={onRemove}
    />
  );
}

/** "Speakers": the event's speakers, saved as one list. */
export function SpeakerScreen({ args }: { args: SpeakerNavArgs }) {
  // Passed as a factory, so rendering alone doesn't construct a view model.
  const vm = useViewModel(() => new SpeakerViewModel(args.eventId, args.items));
  return (
    <ExtrasListScreen
      vm={vm}
      texts={{ title: 'Speakers', addAnother: 'Add another speaker', listKey: 'speaker_content' }}
      renderCard={(item, send, remove) => <SpeakerCard item={item} onChange={send} onRemove={remove} />}
    />
  );
}

/**
 * Takes `unknown` because route arguments arrive untyped; the class goes along as a runtime value.
 */
export const speakersArgs = (args: unknown): SpeakerNavArgs => extrasNavArgs(args, SpeakerItemModel);

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  // Merges into the route table's interface, so the key has to match the path of the route
  // exactly.
  interface RouteArgMap {
    '/dashboard/edit-event/edit-speakers': SpeakerNavArgs;
  }
}
