/*
 * Draws one account row and decides where a tap on it leads. The row model supplies the avatar,
 * title and type, while the session's following list decides whether the button says "Follow" or
 * "Following". The component changes no follow state itself: a press on the button goes to the
 * caller's `onFollowTap`, and the result comes back through a new `row` or a changed session. A
 * tap on the rest of the row goes through `onItemTap`, which picks the destination by account
 * type.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import type { LinearGradientSpec } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { AccountTypeEnum } from '@/enums/account_type_enum';
import { AccountTypeEnumX } from '@/extensions/account_type_enum_x';
import { useSessionValue } from '@/features/search/presentation/widgets/use_session_value';
import { appRouter } from '@/shared/navigation/app_router';
import { openSpecificAsset } from '@/utils/asset_links';

import type { AccountListItemModel } from '../../domain/account_list_item_model';

/**
 * Taken from the component's own props, so a misspelt icon name fails type checking instead of
 * showing a blank glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A type without an entry, such as venue, gets 'business-outline' from the fallback at the lookup
 * in the row.
 */
const TYPE_ICONS: ReadonlyMap<AccountTypeEnum, IconName> = new Map<AccountTypeEnum, IconName>([
  [AccountTypeEnum.cityPartner, 'ribbon-outline'],
  [AccountTypeEnum.tessoraTeam, 'people-outline'],
  [AccountTypeEnum.business, 'storefront-outline'],
  [AccountTypeEnum.attraction, 'ticket-outline'],
]);

/** The kind's badge gradient, left to right, with its stops at a fifth and at half of the label. */
function kindGradient(type: AccountTypeEnum): LinearGradientSpec {
  // The two stops need two colours to pair with: on a label 100 points wide the blend runs from 20
  // to 50. The row also paints its icon with the first colour, so the icon matches the label's
  // left edge.
  return {
    colors: AccountTypeEnumX.getGradientColors(type),
    stops: [0.2, 0.5],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 0 },
  };
}

/** What a tap on a row opens: the partner page, the record's own page, or nothing. */
export function onItemTap(row: AccountListItemModel): void {
  // Both types share one in-app page, which receives the whole record as its parameter, not just
  // an id.
  if (row.type === AccountTypeEnum.cityPartner || row.type === AccountTypeEnum.tessoraTeam) {
    void appRouter.push('/home/city-partner', { record: row.record });
  } else if (
    row.type === AccountTypeEnum.business ||
    row.type === AccountTypeEnum.attraction ||
    row.type === AccountTypeEnum.venue
  ) {
    // A type named in neither condition falls through, so its row still takes the tap but nothing
    // opens.
    openSpecificAsset(row.record);
  }
}

/** One account row: avatar, name, kind, and the Follow button in step with the session. */
export function AccountListItemWidget({
  row,
  onFollowTap,
}: {
  row: AccountListItemModel;
  /**
   * Runs on every press, even while the spinner shows, because the button is not disabled then.
   * The handler has to cope with repeated presses.
   */
  onFollowTap: () => void;
}) {
  // Read from the session, not from `row`, so the label can change while the row object stays the
  // same. `includes` compares strictly: the ids in the session must have the same type as
  // `objectID`.
  const following = useSessionValue('following').includes(row.objectID);
  const gradient = kindGradient(row.type);
  return (
    // The row's tap area and the Follow button sit side by side: a button is never inside another.
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 12,
        paddingHorizontal: 16,
        gap: 12,
        borderBottomWidth: 1,
        borderBottomColor: UiColors.lightBorder,
      }}
    >
      <BlinkWell
        testID={`account-row-${row.objectID}`}
        onTap={() => onItemTap(row)}
        style={{ flex: 1, alignSelf: 'stretch', justifyContent: 'center' }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' }}>
          <Image
            source={{ uri: row.avatar }}
            style={{ width: 36, height: 36, borderRadius: 18 }}
            contentFit="cover"
          />
          <View style={{ flex: 1, gap: 2 }}>
            <MontserratText text={row.title} size={14} weight={700} maxLines={1} />
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              <Ionicons
                name={TYPE_ICONS.get(row.type) ?? 'business-outline'}
                size={14}
                color={gradient.colors[0]}
              />
              <LatoText text={row.type.label} size={12} weight={700} gradient={gradient} />
            </View>
          </View>
        </View>
      </BlinkWell>
      <Pressable
        testID={`follow-button-${row.objectID}`}
        accessibilityRole="button"
        accessibilityLabel={following ? 'Following' : 'Follow'}
        onPress={onFollowTap}
        style={{
          minWidth: 96,
          height: 34,
          borderRadius: 18,
          borderWidth: 1.5,
          borderColor: following ? UiColors.grey : UiColors.brandStart,
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 12,
        }}
      >
        {row.isLoading ? (
          <ActivityIndicator
            testID={`follow-spinner-${row.objectID}`}
            size="small"
            color={UiColors.brandStart}
          />
        ) : (
          <LatoText
            text={following ? 'Following' : 'Follow'}
            size={14}
            weight={700}
            color={following ? UiColors.grey : UiColors.brandStart}
          />
        )}
      </Pressable>
    </View>
  );
}
