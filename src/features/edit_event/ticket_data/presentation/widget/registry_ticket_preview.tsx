/*
 * Draws one white card for an event's ticket levels: a header with an edit button, then a row per
 * level with its name, its price and a delete control. It keeps no state of its own. Both presses
 * go to the parent through callbacks, and the card changes only when new props arrive.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import type { RegistryItem } from '@/features/edit_event/ticket_data/ticket_data';

import { TicketIcon, TicketIconBadge } from './ticket_icon';

/** The stored levels with a delete button each; the edit icon opens the level editor. */
export function RegistryTicketPreview({
  tickets,
  onEdit,
  onRemove,
}: {
  /**
   * Rows are keyed by `localId`, so it must be unique within the list. Prices are held in cents: a
   * paid level of 2050 shows as $20.50, and one of 0 as $0.00, not as "Free", because the kind
   * decides and not the amount.
   */
  tickets: readonly RegistryItem[];
  onEdit: () => void;
  /**
   * Receives the whole item. The row swaps its delete button for a spinner once the parent passes
   * that item back with `isDeleting` set, which also stops a second press on the same level.
   */
  onRemove: (item: RegistryItem) => void;
}) {
  return (
    <View style={{ backgroundColor: UiColors.white, borderRadius: 12, padding: 16, gap: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <TicketIconBadge asset="assets/new_icons/create_event/ic_dollar.svg" />
        <View style={{ flex: 1 }}>
          <MontserratText text="Tickets" size={16} weight={600} color={UiColors.text} />
        </View>
        <Pressable
          testID="tickets-edit"
          accessibilityRole="button"
          accessibilityLabel="Edit tickets"
          onPress={onEdit}
        >
          <TicketIcon asset="assets/new_icons/create_event/ic_edit.svg" color={UiColors.text} />
        </Pressable>
      </View>
      {tickets.map((item) => (
        <View
          key={item.localId}
          testID="ticket-level-row"
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          <View style={{ flex: 1, gap: 2 }}>
            <LatoText
              text={item.name === '' ? 'Untitled Ticket' : item.name}
              size={14}
              weight={700}
              color={UiColors.text}
            />
            <LatoText
              text={item.kind === 'paid' ? `$${(item.priceCents / 100).toFixed(2)}` : 'Free'}
              size={12}
              weight={400}
              color={UiColors.grey}
            />
          </View>
          {item.isDeleting ? (
            <ActivityIndicator size="small" color={UiColors.brandStart} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Delete ${item.name}`}
              testID="ticket-level-delete"
              onPress={() => onRemove(item)}
            >
              <TicketIcon asset="assets/new_icons/create_event/ic_trash.svg" color={UiColors.text} />
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}
