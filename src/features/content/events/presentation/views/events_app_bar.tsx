import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { getSaveCollectionsAction, getShareAction } from '@/utils/asset_actions';

import type { EventModel } from '../../models/event_model';
import { addToCalendar, getDirections } from './event_page_actions';

const OPTIONS = [
  { value: 0, label: 'Add to calendar' },
  { value: 1, label: 'Get directions' },
] as const;

function OptionsMenu({ model }: { model: EventModel }) {
  const [open, setOpen] = useState(false);
  const pick = (value: number) => {
    setOpen(false);
    if (value === 0) void addToCalendar(model);
    else void getDirections(model);
  };
  return (
    <View>
      <Pressable
        testID="event-options"
        accessibilityLabel="More"
        onPress={() => setOpen((o) => !o)}
        style={{ padding: 8 }}
      >
        <Ionicons name="ellipsis-vertical" size={20} color={UiColors.text} />
      </Pressable>
      {open ? (
        <View
          testID="event-options-menu"
          style={{
            position: 'absolute',
            top: 40,
            right: 0,
            backgroundColor: UiColors.white,
            borderRadius: 8,
            paddingVertical: 4,
            minWidth: 170,
            zIndex: 10,
            elevation: 4,
            boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
          }}
        >
          {OPTIONS.map((option) => (
            <Pressable
              key={option.value}
              testID={`event-option-${option.value}`}
              onPress={() => pick(option.value)}
              style={{ padding: 12 }}
            >
              <LatoText text={option.label} size={15} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function EventsAppBar({ model }: { model: EventModel }) {
  const record = { ...model.record };
  return (
    <CustomAppBar
      title=""
      centerTitle
      actions={[
        <View key="save">{getSaveCollectionsAction(record)}</View>,
        <View key="share">{getShareAction({ item: record })}</View>,
        <OptionsMenu key="options" model={model} />,
      ]}
    />
  );
}
