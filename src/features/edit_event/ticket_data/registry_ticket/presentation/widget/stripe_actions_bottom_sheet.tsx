/*
 * Shows a bottom sheet with a single row and turns a tap on it into a promise result. The row
 * reports true through onResult, show forwards that to the sheet's close function, and the caller
 * decides what follows; nothing is disconnected here.
 */
import { Pressable } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { ModalBottomSheet } from '@/features/common/presentation/widgets/bottom_sheet';
import { TicketIcon } from '@/features/edit_event/ticket_data/presentation/widget/ticket_icon';

/**
 * Knows nothing of the modal around it: the tap's only effect is the callback.
 */
export function StripeActionsBottomSheet({ onResult }: { onResult: (value: boolean) => void }) {
  return (
    <Pressable
      testID="disconnect-stripe"
      accessibilityRole="button"
      onPress={() => onResult(true)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 14 }}
    >
      <TicketIcon asset="assets/new_icons/ic_stripe.svg" color={UiColors.text} />
      <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 600, 14), color: UiColors.text }}>
        Disconnect Stripe
      </Text>
    </Pressable>
  );
}

/** The payments sheet: true when its one row was tapped. */
StripeActionsBottomSheet.show = (): Promise<boolean | undefined> =>
  ModalBottomSheet.show<boolean>({
    title: 'Payments info menu',
    // Closing with the value is what hands it to the awaiting caller.
    body: (close) => <StripeActionsBottomSheet onResult={(value) => close(value)} />,
  });
