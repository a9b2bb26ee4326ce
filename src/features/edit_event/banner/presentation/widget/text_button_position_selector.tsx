/*
 * Shows the choice of the text and button position, with a help icon that opens a short hint. The
 * position belongs to the owner: it comes in as a prop, and a new choice is only passed on through
 * onChanged. The one state kept here is whether the hint is open.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { GenericRadioGroup } from '@/features/common/presentation/widgets/radio_group';
import MaterialCommunityIcons from '@/platform/icons/lazy_material_community_icons';

import { TextPositionEnum } from '../../data/banner_model';

export const POSITION_HINT =
  'Changing Text/button position will affect the banner preview on desktop and tablet devices only';

/** "Text button position" with its hint and the None/Left/Right choice. */
export function TextButtonPositionSelector({
  position,
  onChanged,
}: {
  position: TextPositionEnum;
  onChanged: (position: TextPositionEnum) => void;
}) {
  const [hint, setHint] = useState(false);
  // The outer Pressable takes the taps that no inner control handles and closes the hint; a tap on
  // the icon reaches only the icon, which toggles it. With accessible off, the block is not merged
  // into one element, so screen readers still reach the icon and the radio buttons. The hint
  // floats above the icon without moving the layout: 240 wide and shifted left by 120, it is
  // centred on the icon's left edge.
  return (
    <Pressable onPress={() => setHint(false)} accessible={false} style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, zIndex: 2 }}>
        <MontserratText text="Text button position" size={14} weight={700} color={UiColors.text} />
        <View>
          <Pressable
            testID="position-hint-toggle"
            accessibilityRole="button"
            accessibilityLabel="About the text button position"
            onPress={() => setHint((h) => !h)}
            hitSlop={8}
          >
            <MaterialCommunityIcons
              name="help-circle-outline"
              size={16}
              color={hint ? UiColors.text : UiColors.grey}
            />
          </Pressable>
          {hint ? (
            <View
              testID="position-hint"
              style={{
                position: 'absolute',
                bottom: 24,
                left: -120,
                width: 240,
                backgroundColor: UiColors.white,
                borderRadius: 8,
                padding: 10,
                boxShadow: '0px 2px 6px rgba(0,0,0,0.2)',
              }}
            >
              <LatoText text={POSITION_HINT} size={12} color={UiColors.text} />
            </View>
          ) : null}
        </View>
      </View>
      <GenericRadioGroup<TextPositionEnum>
        selected={position}
        options={TextPositionEnum.values}
        onChanged={onChanged}
      />
    </Pressable>
  );
}
