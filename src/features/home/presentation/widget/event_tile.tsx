import { memo, useMemo } from 'react';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { EventModel } from '@/features/content/events/models/event_model';
import { DefaultListTile } from '@/features/custom_widgets/presentation/widgets/default_list_tile';
import { EventData } from '@/modales/event_data';
import { textFormOf, textOf } from '@/modales/record_fields';
import { appRouter } from '@/shared/navigation/app_router';

/**
 * Stand-in of the older pages' event tile until the record tiles are built: the kit's card
 * with "Multiple dates" on recurring events; without `onTap` it opens the event details page.
 */
export const EventTile = memo(function EventTile({
  record,
  onTap,
}: {
  record: SearchRecord;
  onTap?: () => void;
}) {
  // Read once per record: the date text and the model are the tile's costliest parts.
  const { subtitle, recurring } = useMemo(
    () => ({
      subtitle: new EventData(record).getStartDateAndTime(),
      recurring: EventModel.fromMap(record).isRecurringEvent,
    }),
    [record],
  );
  return (
    <DefaultListTile
      testID={`event-tile-${textFormOf(record['objectID'])}`}
      imageUrl={textOf(record['image_url'])}
      title={textOf(record['name'])}
      subtitle={subtitle}
      asset={record}
      height={186}
      showFloatingLabel={recurring}
      floatingLabelText="Multiple dates"
      onTap={onTap ?? (() => void appRouter.push('/home/event-details', record))}
    />
  );
});
