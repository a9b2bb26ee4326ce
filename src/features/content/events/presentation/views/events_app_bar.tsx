/*
 * Builds the event card's app bar: save and share buttons made from the model's record, then a
 * More menu whose two entries start the calendar and directions actions without waiting for them.
 * The title stays empty.
 */
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { saveAndShareActions } from '@/features/content/shared_views/record_app_bar';

import type { EventModel } from '../../models/event_model';
import { addToCalendar, getDirections } from './event_page_actions';
import { EventOptionsMenu } from './event_parts';

function OptionsMenu({ model }: { model: EventModel }) {
  return (
    <EventOptionsMenu
      addToCalendar={() => void addToCalendar(model)}
      getDirections={() => void getDirections(model)}
    />
  );
}

export function EventsAppBar({ model }: { model: EventModel }) {
  return (
    <CustomAppBar
      title=""
      centerTitle
      actions={[...saveAndShareActions(model.record), <OptionsMenu key="options" model={model} />]}
    />
  );
}
