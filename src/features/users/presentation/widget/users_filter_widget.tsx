/*
 * Shows the filter being edited as chips and passes each press straight to the provider. A chip
 * changes only provider.filter, which notifies and redraws the chips. The list itself is reloaded
 * when the page's onApply or onClear hands that filter to the loader, and both also hide the
 * sheet.
 */
import { ScrollView, View } from 'react-native';

import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { CustomChips } from '@/components_v2/display/custom_chips';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { SearchUsersRangeEnum } from '@/enums/search_users_range_enum';
import { UserRoleEnum } from '@/enums/user_role_enum';
import { useNotifier } from '@/shared/state/change_notifier';

import type { UsersProvider } from '../users_provider';

function Heading({ text }: { text: string }) {
  return (
    <MontserratText
      text={text}
      size={16}
      weight={700}
      color={UiColors.text}
      topMargin={16}
      bottomMargin={8}
    />
  );
}

/** The filter sheet's content: login range and role chips, "Clear all" and "Apply". */
export function UsersFilterWidget({
  provider,
  onClear,
  onApply,
}: {
  provider: UsersProvider;
  onClear: () => void;
  onApply: () => void;
}) {
  // The provider is one object whose fields change in place, so the prop stays the same after a
  // press. This subscription is what redraws the chips.
  useNotifier(provider);
  // Read afresh on each render, because the provider replaces the filter object through copyWith
  // instead of changing it.
  const { filter } = provider;
  // Super admin is never offered as a filter. The set may be replaced while the sheet is open,
  // when the site's own roles arrive; the chips then follow the new set and its order.
  const roles = [...provider.availableRoles].filter((r) => r !== UserRoleEnum.superAdmin);
  // The two groups behave differently. A range chip sets the single range, so pressing the
  // selected one leaves it selected. Role chips switch on and off separately: from {a}, pressing b
  // gives {a, b}, and pressing a then gives {b}.
  return (
    <View testID="users-filter-sheet" style={{ flexShrink: 1 }}>
      <MontserratText
        text="Filters"
        size={18}
        weight={700}
        color={UiColors.text}
        textAlign="center"
        bottomMargin={12}
      />
      <CustomDivider />
      <ScrollView
        persistentScrollbar
        style={{ flexShrink: 1 }}
        contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 16 }}
      >
        <Heading text="Login date" />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {SearchUsersRangeEnum.values.map((range) => (
            <CustomChips
              key={range.name}
              label={range.label}
              selected={filter.usersRange === range}
              onTap={() => provider.toggleUsersRangeFilter(range)}
            />
          ))}
        </View>
        <Heading text="Role" />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {roles.map((role) => (
            <CustomChips
              key={role.name}
              label={role.label}
              selected={filter.selectedRoles.has(role)}
              onTap={() => provider.toggleFilterRole(role)}
            />
          ))}
        </View>
      </ScrollView>
      <CustomDivider />
      <View style={{ flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingVertical: 16 }}>
        <View style={{ flex: 1 }}>
          <CustomButton label="Clear all" type={CustomButtonTypeEnum.secondary} onTap={onClear} />
        </View>
        <View style={{ flex: 1 }}>
          <CustomButton label="Apply" onTap={onApply} />
        </View>
      </View>
    </View>
  );
}
