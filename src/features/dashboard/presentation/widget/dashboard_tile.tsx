/*
 * Draws one dashboard tile from an asset path, a label and a size. The path is only a lookup key
 * into a fixed glyph table, and no file is loaded from it. The chosen vector icon is centred in a
 * square box and the label sits underneath.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { UiColors } from '@/components_v2/ui_colors';

/**
 * Taking the names from the icon set's own glyph map makes a misspelt glyph in the table a compile
 * error.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

// The design's SVG tiles are not in the repo yet: each asset path is drawn with a vector icon.
const GLYPHS: Readonly<Record<string, IconName>> = {
  'assets/new_icons/profile/account_info.svg': 'account-circle-outline',
  'assets/new_icons/profile/ic_settings.svg': 'cog-outline',
  'assets/new_icons/profile/location.svg': 'map-marker-outline',
  'assets/new_icons/profile/collections.svg': 'bookmark-multiple-outline',
  'assets/new_icons/profile/events.svg': 'calendar-star',
  'assets/new_icons/profile/manual_check_in.svg': 'clipboard-check-outline',
  'assets/new_icons/profile/ticket_admin.svg': 'ticket-confirmation-outline',
  'assets/new_icons/profile/payments.svg': 'credit-card-outline',
  'assets/new_icons/profile/users.svg': 'account-group-outline',
  'assets/new_icons/profile/scan_qr_code.svg': 'qrcode-scan',
  'assets/new_icons/profile/logout.svg': 'logout',
  'assets/new_icons/bottom_home.svg': 'login',
};

/** A white rounded box with the tile's icon, and its label in grey below. */
export function DashboardTile({ icon, label, size }: { icon: string; label: string; size: number }) {
  // A path that is not in the table falls back to the 'apps' glyph, so an unknown tile still
  // renders. The glyph is half the box: a size of 64 gives a 32 icon. The label is added below the
  // square, so the whole tile is taller than the given size.
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', gap: 6 }}>
      <View
        style={{
          width: size,
          height: size,
          borderRadius: 16,
          backgroundColor: UiColors.white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialCommunityIcons name={GLYPHS[icon] ?? 'apps'} size={size * 0.5} color={UiColors.text} />
      </View>
      <Text allowFontScaling={false} numberOfLines={1} style={{ color: UiColors.grey, fontSize: 13 }}>
        {label}
      </Text>
    </View>
  );
}
