/*
 * Turns the asset paths used by the ticket pages into glyph names of the MaterialCommunityIcons
 * set and draws them, so no SVG is loaded here. The badge draws its icon through the same
 * component, so both depend on the one table.
 */
import { View } from 'react-native';

import { UiColors } from '@/components_v2/ui_colors';
import MaterialCommunityIcons, {
  type MaterialCommunityIconProps,
} from '@/platform/icons/lazy_material_community_icons';

// The ticket pages' icon assets, drawn from the icon set.
const GLYPHS: Readonly<Record<string, MaterialCommunityIconProps['name']>> = {
  'assets/new_icons/create_event/ic_calendar.svg': 'calendar-blank-outline',
  'assets/new_icons/create_event/ic_dollar.svg': 'currency-usd',
  'assets/new_icons/create_event/ic_link.svg': 'link-variant',
  'assets/new_icons/create_event/ic_check_in.svg': 'check-circle',
  'assets/new_icons/common/ic_arrow_right.svg': 'chevron-right',
  'assets/new_icons/create_event/ic_edit.svg': 'pencil-outline',
  'assets/new_icons/create_event/ic_trash.svg': 'trash-can-outline',
  'assets/new_icons/create_event/ic_add.svg': 'plus',
  'assets/new_icons/common/ic_more.svg': 'dots-vertical',
  'assets/new_icons/common/ic_lock.svg': 'lock-outline',
  'assets/new_icons/common/ic_question_mark.svg': 'help-circle-outline',
  'assets/new_icons/ic_stripe.svg': 'credit-card-outline',
};

export function TicketIcon({ asset, size = 20, color }: { asset: string; size?: number; color: string }) {
  // The table is typed with plain string keys, so a mistyped path still compiles and only shows up
  // here as undefined.
  const name = GLYPHS[asset];
  // A path without an entry draws nothing instead of failing. In a badge the grey circle then
  // stays empty, so add a new asset to `GLYPHS` before using it.
  if (name === undefined) return null;
  return <MaterialCommunityIcons name={name} size={size} color={color} />;
}

/** A ticket icon in a grey 40-point circle, at the start of a ticket card. */
export function TicketIconBadge({ asset }: { asset: string }) {
  return (
    <View
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: UiColors.pageBackground,
      }}
    >
      <TicketIcon asset={asset} color={UiColors.text} />
    </View>
  );
}
