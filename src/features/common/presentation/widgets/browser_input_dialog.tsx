// The date and time pickers' dialog on the web: a small dialog around the browser's own date or
// time input, with "Cancel" and "OK" (src/platform/pickers/ shows it through its port).
import { createElement, useState } from 'react';
import { View } from 'react-native';

import { Text } from '@/components_v2/texts/text';
import type { BrowserInput } from '@/platform/app_overlays/types';

import { ModalDialog } from './modal_dialog';
import { WidgetColors, latoStyle } from './styles';

function InputDialog({
  type,
  initial,
  min,
  max,
  onDone,
}: BrowserInput & { onDone: (value: string | undefined) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <View style={{ gap: 16, minWidth: 240 }}>
      {createElement('input', {
        type,
        value,
        min,
        max,
        'aria-label': type === 'date' ? 'Date' : 'Time',
        onChange: (e: { target: { value: string } }) => setValue(e.target.value),
        style: { fontSize: 16, padding: 8 },
      })}
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 24 }}>
        <Text
          accessibilityRole="button"
          onPress={() => onDone(undefined)}
          style={[latoStyle(14, true), { color: WidgetColors.grey }]}
        >
          Cancel
        </Text>
        <Text
          accessibilityRole="button"
          onPress={() => onDone(value || undefined)}
          style={[latoStyle(14, true), { color: WidgetColors.darkText }]}
        >
          OK
        </Text>
      </View>
    </View>
  );
}

/** The input's value when "OK" closes the dialog; nothing when it is cancelled or empty. */
export function showBrowserInputDialog(options: BrowserInput): Promise<string | undefined> {
  return ModalDialog.showDialog<string | undefined>({
    radius: 16,
    padding: { left: 20, right: 20, top: 20, bottom: 20 },
    builder: (close) => <InputDialog {...options} onDone={close} />,
  });
}
