import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { OverflowMenu, saveAndShareActions } from '@/features/content/shared_views/record_app_bar';

import type { EventModel } from '../../models/event_model';
import { addToCalendar, getDirections } from './event_page_actions';

function OptionsMenu({ model }: { model: EventModel }) {
  return (
    <OverflowMenu
      testID="event-options"
      menuTestID="event-options-menu"
      optionPrefix="event-option"
      menuPaddingVertical={4}
      options={[
        { value: 0, label: 'Add to calendar', run: () => void addToCalendar(model) },
        { value: 1, label: 'Get directions', run: () => void getDirections(model) },
      ]}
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
