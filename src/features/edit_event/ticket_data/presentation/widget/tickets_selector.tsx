/*
 * Offers the kinds of ticket as a column of tiles and reports the one tapped. The selector
 * compares the current ticket's type with each kind and derives the flags; the tile only turns
 * those flags into looks. Neither keeps state, so the selection moves when the parent passes a new
 * ticket.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { TicketTypeEnum, type TicketData } from '@/features/edit_event/ticket_data/ticket_data';

import { TicketIcon, TicketIconBadge } from './ticket_icon';

/**
 * The order here is the order on the page.
 */
const TILE_KINDS = [TicketTypeEnum.freeEntry, TicketTypeEnum.registry, TicketTypeEnum.link] as const;

export function TicketTypeTile({
  type,
  selected,
  loading,
  disabled,
  onTap,
}: {
  type: TicketTypeEnum;
  selected: boolean;
  loading: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  // Loading wins over selected: the spinner takes the place of the check as well as of the arrow.
  const trailing = loading ? (
    <ActivityIndicator size="small" color={UiColors.brandStart} />
  ) : (
    <View testID={selected ? 'ticket-type-check' : 'ticket-type-arrow'}>
      <TicketIcon
        asset={
          selected
            ? 'assets/new_icons/create_event/ic_check_in.svg'
            : 'assets/new_icons/common/ic_arrow_right.svg'
        }
        color={selected ? UiColors.brandStart : UiColors.grey}
      />
    </View>
  );
  // Only a disabled tile that is not selected is dimmed. During a save the chosen tile stays at
  // full opacity while the other two drop to 0.6.
  return (
    <Pressable
      testID={`ticket-type-${type.name}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 16,
        borderRadius: 12,
        backgroundColor: UiColors.white,
        borderWidth: selected ? 2 : 1,
        borderColor: selected ? UiColors.brandStart : UiColors.lightBorder,
        opacity: disabled && !selected ? 0.6 : 1,
      }}
    >
      <TicketIconBadge asset={type.iconAsset} />
      <View style={{ flex: 1, gap: 2 }}>
        <MontserratText text={type.title} size={14} weight={600} color={UiColors.text} />
        <LatoText text={type.subtitle} size={12} weight={400} color={UiColors.grey} />
      </View>
      {trailing}
    </Pressable>
  );
}

/** The three kinds as tiles; the tapped kind goes to `onTap`. */
export function TicketsSelector({
  currentTicket,
  isSaving,
  onTap,
}: {
  currentTicket: TicketData;
  isSaving: boolean;
  /**
   * Also called for the kind that is already selected; only a running save blocks the tap.
   */
  onTap: (type: TicketTypeEnum) => void;
}) {
  return (
    <View style={{ gap: 12 }}>
      {TILE_KINDS.map((type) => {
        // Compared by identity with the enum's own objects. If no kind matches, no tile is checked
        // and a save shows no spinner.
        const selected = currentTicket.type === type;
        return (
          <TicketTypeTile
            key={type.name}
            type={type}
            selected={selected}
            loading={selected && isSaving}
            disabled={isSaving}
            onTap={() => onTap(type)}
          />
        );
      })}
    </View>
  );
}
