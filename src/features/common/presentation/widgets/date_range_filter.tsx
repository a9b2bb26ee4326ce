// Pieces of the organiser's filter sheets: the From/To day fields with their pickers and their
// "Date" section, the section heading and divider, and the "Clear all" / "Apply" row.
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { UiColors } from '@/components_v2/ui_colors';
import { dateTimePickers } from '@/platform/pickers/pickers';

import { ButtonBorderStyle, GradientColor, SolidColor } from './color_style';
import { StyledButton } from './styled_button';
import { montserratStyle } from './styles';

export const FILTER_FIRST_DAY = new Date(2000, 0, 1);
export const FILTER_LAST_DAY = new Date(2100, 0, 1);
const BRAND = [UiColors.brandStart, UiColors.brandEnd] as const;

/**
 * The sheet's working From/To days. "To" is picked only after "From" and never before it; a
 * "From" after the chosen "To" clears "To".
 */
export function useDateRange(initialFrom: Date | undefined, initialTo: Date | undefined, today: () => Date) {
  const [from, setFrom] = useState(initialFrom);
  const [to, setTo] = useState(initialTo);
  const pickFrom = async () => {
    const day = await dateTimePickers.pickDate({
      initial: from ?? today(),
      first: FILTER_FIRST_DAY,
      last: FILTER_LAST_DAY,
    });
    if (day === undefined) return;
    setFrom(day);
    if (to !== undefined && to < day) setTo(undefined);
  };
  const pickTo = async () => {
    if (from === undefined) return;
    const day = await dateTimePickers.pickDate({ initial: to ?? from, first: from, last: FILTER_LAST_DAY });
    if (day !== undefined) setTo(day);
  };
  return { from, to, pickFrom, pickTo };
}

/** One day field of the range; `fixedFontSize` keeps its texts at their size whatever the device's text scale. */
export function FilterDateField({
  testID,
  label,
  day,
  onTap,
  accessibilityLabel,
  fixedFontSize,
}: {
  testID: string;
  label: string;
  day: Date | undefined;
  onTap: () => void;
  accessibilityLabel?: string;
  fixedFontSize?: boolean;
}) {
  const allowFontScaling = fixedFontSize === true ? false : undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={{
        flex: 1,
        borderWidth: 1,
        borderColor: UiColors.lightBorder,
        borderRadius: 8,
        padding: 10,
        minHeight: 58,
      }}
    >
      <Text allowFontScaling={allowFontScaling} style={{ color: UiColors.grey, fontSize: 12 }}>
        {label}
      </Text>
      {day !== undefined ? (
        <Text
          allowFontScaling={allowFontScaling}
          style={{ color: UiColors.text, fontSize: 15, marginTop: 4 }}
        >
          {format(day, 'MMM dd, yyyy')}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The "Date" section: the From and To fields of `range` side by side. `labelled` names the fields
 * for screen readers and keeps their texts at their size.
 */
export function FilterDateSection({
  testIDs,
  range,
  labelled = false,
}: {
  testIDs: { readonly from: string; readonly to: string };
  range: Pick<ReturnType<typeof useDateRange>, 'from' | 'to' | 'pickFrom' | 'pickTo'>;
  labelled?: boolean;
}) {
  const fields = [
    { testID: testIDs.from, label: 'From', day: range.from, pick: range.pickFrom },
    { testID: testIDs.to, label: 'To', day: range.to, pick: range.pickTo },
  ];
  return (
    <>
      <FilterHeading text="Date" />
      <View style={{ flexDirection: 'row', gap: 12 }}>
        {fields.map(({ testID, label, day, pick }) => (
          <FilterDateField
            key={label}
            testID={testID}
            label={label}
            accessibilityLabel={labelled ? label : undefined}
            fixedFontSize={labelled ? true : undefined}
            day={day}
            onTap={() => void pick()}
          />
        ))}
      </View>
    </>
  );
}

export function FilterHeading({ text }: { text: string }) {
  return <Text style={[montserratStyle(16, true), { color: UiColors.text, marginBottom: 12 }]}>{text}</Text>;
}

export function FilterDivider() {
  return <View style={{ height: 1, backgroundColor: UiColors.divider, marginVertical: 16 }} />;
}

/** "Clear all" and "Apply", side by side. */
export function FilterSheetButtons({
  onClear,
  onApply,
  marginTop,
}: {
  onClear: () => void;
  onApply: () => void;
  marginTop?: number;
}) {
  return (
    <View style={{ flexDirection: 'row', gap: 12, ...(marginTop !== undefined ? { marginTop } : {}) }}>
      <View style={{ flex: 1 }}>
        <StyledButton
          label="Clear all"
          labelPaint={SolidColor(UiColors.grey)}
          textStyle={montserratStyle(16, true)}
          background={SolidColor(UiColors.white)}
          border={ButtonBorderStyle(SolidColor(UiColors.grey), 1, 56)}
          padding={{ paddingTop: 14, paddingBottom: 14 }}
          onPress={onClear}
        />
      </View>
      <View style={{ flex: 1 }}>
        <StyledButton
          label="Apply"
          labelPaint={SolidColor(UiColors.white)}
          textStyle={montserratStyle(16, true)}
          background={GradientColor(BRAND)}
          border={ButtonBorderStyle(GradientColor(BRAND), 0, 56)}
          padding={{ paddingTop: 14, paddingBottom: 14 }}
          onPress={onApply}
        />
      </View>
    </View>
  );
}
