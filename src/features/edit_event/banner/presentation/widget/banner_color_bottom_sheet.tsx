/*
 * Lets the user pick a banner background colour from a five-column grid in a modal bottom sheet. A
 * tap on a swatch goes through onSelected to the sheet's close callback, which ends the sheet with
 * that colour. The grid measures its panel first and draws the swatches only once the width is
 * known.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { ModalBottomSheet } from '@/features/common/presentation/widgets/bottom_sheet';

import { BannerColor } from '../../data/banner_model';

/** The colours offered: every one but `none`, in declaration order. */
export const OFFERED_COLORS = BannerColor.values.filter((c) => c !== BannerColor.none);

const COLUMNS = 5;
const SPACING = 12;

/** The grid of colours; a tap hands the colour over at once, also the selected one. */
export function BannerColorGrid({
  current,
  onSelected,
}: {
  current: BannerColor;
  onSelected: (c: BannerColor) => void;
}) {
  // Takes current only as its starting value; a later change of the prop does not move the mark.
  const [selected, setSelected] = useState(current);
  const [width, setWidth] = useState(0);
  // The width is already less the panel's padding of 12 on each side. With 311 left, the four gaps
  // take 48 and (311 - 48) / 5 = 52.6 becomes 52. Rounding up would make the row too wide and wrap
  // the fifth swatch. Before the first layout the result is 0 and no swatch is drawn.
  const cell = width > 0 ? Math.floor((width - SPACING * (COLUMNS - 1)) / COLUMNS) : 0;
  return (
    <View style={{ gap: 12, paddingHorizontal: 20 }}>
      <MontserratText text="Select background color" size={16} weight={700} color={UiColors.text} />
      <View
        testID="banner-color-panel"
        style={{ backgroundColor: UiColors.white, borderRadius: 8, padding: 12 }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width - 24)}
      >
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: SPACING }}>
          {cell > 0
            ? OFFERED_COLORS.map((c) => {
                // Compares by reference, so current has to be one of BannerColor's own objects.
                // With `none` no swatch is marked, since it is not offered.
                const on = c === selected;
                return (
                  <Pressable
                    key={c.key}
                    testID={`banner-color-${c.key}`}
                    accessibilityRole="button"
                    accessibilityLabel={c.label}
                    accessibilityState={{ selected: on }}
                    onPress={() => {
                      setSelected(c);
                      onSelected(c);
                    }}
                    style={{
                      width: cell,
                      height: cell,
                      borderRadius: 8,
                      backgroundColor: c.color,
                      borderWidth: on ? 2.5 : 1,
                      borderColor: on ? UiColors.text : 'rgba(30,31,34,0.1)',
                      boxShadow: on ? '0px 0px 4px 1px rgba(0,0,0,0.1)' : undefined,
                    }}
                  />
                );
              })
            : null}
        </View>
      </View>
    </View>
  );
}

export const BannerColorBottomSheet = {
  /** The chosen colour, or nothing when the sheet is dismissed. */
  show(current: BannerColor): Promise<BannerColor | undefined> {
    return ModalBottomSheet.show<BannerColor>({
      title: null,
      body: (close) => <BannerColorGrid current={current} onSelected={(c) => close(c)} />,
    });
  },
};
