/*
 * Lays out one tappable row from the user model's getters; it keeps no state and leaves the effect
 * of a tap to the caller's onTap.
 */
import { View } from 'react-native';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';

import type { UserListItemModel } from '../../data/models/user_list_item_model';
import { UserAvatarImage } from './user_avatar_image';

/** One row of the users list: picture, name, e-mail and roles. */
export function UserListItemWidget({ user, onTap }: { user: UserListItemModel; onTap: () => void }) {
  // The text column takes the width that the fixed parts leave: in a row 360 wide, 360 - 2 * 20 -
  // 48 - 12 = 260. Each text is held to one line, so a long name or e-mail does not make its row
  // taller.
  return (
    <BlinkWell onTap={onTap} testID={`user-row-${user.userId}`}>
      <View
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 }}
      >
        <UserAvatarImage url={user.avatarUrl} initials={user.getInitials()} size={48} />
        <View style={{ width: 12 }} />
        <View style={{ flex: 1 }}>
          <LatoText text={user.getFullName()} size={16} weight={700} color={UiColors.text} maxLines={1} />
          <LatoText text={user.getEmail()} size={14} color={UiColors.text} maxLines={1} />
          <LatoText text={user.getRoles()} size={14} color={UiColors.grey} maxLines={1} />
        </View>
      </View>
    </BlinkWell>
  );
}
