/*
 * Lets an administrator tick roles for the selected user and save them. The ticks are not kept
 * here: the provider holds an edited copy of the user, a press goes to its toggleUserRole, and the
 * notification redraws the boxes from the new copy. Saving sends that copy's role slugs. On
 * success the returned user replaces the row in the loader and the selection is cleared, which
 * makes the page drop the sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, View } from 'react-native';

import { CustomButton } from '@/components_v2/buttons/custom_button';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { isSuccess } from '@/features/common/domain/model/result';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { useNotifier } from '@/shared/state/change_notifier';

import { grantableRoles, type UsersListLoader, type UsersProvider } from '../users_provider';
import { UserAvatarImage } from './user_avatar_image';

export const SAVE_SUCCESS_MESSAGE = 'Successfully updated';
export const SAVE_FAILURE_MESSAGE = 'An error occurred';
export const SAVE_SNACKBAR_MS = 4000;
const SUCCESS_GREEN = '#2E7D32';

/** The role sheet's content: the user, the roles the administrator may grant, and "Save role". */
export function ChangeUserRoleWidget({
  provider,
  loader,
  ownRoleSlugs,
}: {
  provider: UsersProvider;
  loader: UsersListLoader;
  ownRoleSlugs: readonly string[];
}) {
  useNotifier(provider);
  const user = provider.selectedUser;
  // The page mounts this sheet only with a selection, but saving clears it and notifies this
  // widget too. The hook stands above this return because hooks must run in the same order on each
  // render.
  if (user === undefined) return null;
  // A role the user holds but the administrator may not grant gets no box. It stays in user.roles,
  // and so in what is saved, unless toggledRoles drops it.
  const roles = grantableRoles(provider.availableRoles, ownRoleSlugs);

  // The closure keeps the user of the render in which the button was tapped, so the row is still
  // matched by that userId after the await.
  const save = async () => {
    const result = await provider.onSaveRoleTap();
    if (isSuccess(result)) {
      // The row takes the user as the site stored it.
      loader.updateItem(result.data, (u) => u.userId === user.userId);
      provider.selectUser(undefined);
      showSnackBar(SAVE_SUCCESS_MESSAGE, { duration: SAVE_SNACKBAR_MS, color: SUCCESS_GREEN });
    } else {
      // The selection is left alone on failure, so the sheet stays open with the edited ticks and
      // the save can be repeated.
      showSnackBar(SAVE_FAILURE_MESSAGE, { duration: SAVE_SNACKBAR_MS, color: UiColors.red });
    }
  };

  // Save is enabled only with at least one role ticked and no save running. The provider sets
  // isSaving before it sends the request, so the button is disabled while the answer is awaited.
  return (
    <View testID="change-user-role-sheet" style={{ flexShrink: 1 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8 }}>
        <UserAvatarImage url={user.avatarUrl} initials={user.getInitials()} size={40} />
        <View style={{ width: 12 }} />
        <View style={{ flex: 1 }}>
          <LatoText text={user.getFullName()} size={16} weight={700} color={UiColors.text} maxLines={1} />
          <LatoText text={user.getEmail()} size={14} color={UiColors.grey} maxLines={1} />
        </View>
      </View>
      <ScrollView
        persistentScrollbar
        style={{ flexShrink: 1 }}
        contentContainerStyle={{ paddingHorizontal: 20 }}
      >
        {roles.map((role) => {
          // One press can change two boxes: from [user], ticking collaborator gives [user,
          // collaborator], but ticking another role removes user.
          const held = user.roles.includes(role);
          return (
            <Pressable
              key={role.name}
              role="checkbox"
              aria-label={role.label}
              aria-checked={held}
              onPress={() => provider.toggleUserRole(role)}
              style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}
            >
              <View
                style={{
                  width: 20,
                  height: 20,
                  borderRadius: 3,
                  borderWidth: 1.5,
                  borderColor: held ? UiColors.text : UiColors.grey,
                  backgroundColor: held ? UiColors.text : UiColors.white,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {held ? <Ionicons name="checkmark" size={16} color={UiColors.white} /> : null}
              </View>
              <LatoText
                text={role.label}
                size={16}
                color={held ? UiColors.text : UiColors.grey}
                leftMargin={8}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={{ paddingHorizontal: 20, paddingVertical: 16 }}>
        <CustomButton
          testID="save-role-button"
          label="Save role"
          enabled={!provider.isSaving && user.roles.length > 0}
          loading={provider.isSaving}
          onTap={() => void save()}
        />
      </View>
    </View>
  );
}
