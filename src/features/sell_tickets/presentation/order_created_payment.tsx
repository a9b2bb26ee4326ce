import { NEVER } from 'rxjs';
import { Text, View } from 'react-native';

import { UiColors } from '@/components_v2/ui_colors';
import { latoStyle, montserratStyle } from '@/features/common/presentation/widgets/styles';
import { formatAsReceived } from '@/utils/money';

import type { DoorPayment, DoorPaymentFactory } from './door_payment';

/** The order as created, for builds that take no card payment: its number and the server's total. */
export const orderCreatedPayment: DoorPaymentFactory = {
  create(order): DoorPayment {
    return { order, succeeded: NEVER, dispose: () => {} };
  },
  Page({ payment }) {
    return (
      <View
        testID="order-created"
        style={{ flex: 1, padding: 24, gap: 8, alignItems: 'center', justifyContent: 'center' }}
      >
        <Text
          allowFontScaling={false}
          style={montserratStyle(18, true)}
        >{`Order #${payment.order.orderId}`}</Text>
        <Text allowFontScaling={false} style={[latoStyle(16), { color: UiColors.text }]}>
          {`Total: ${formatAsReceived(payment.order.order.total)}`}
        </Text>
      </View>
    );
  },
  // Never reached: this step takes no payment.
  SuccessPage() {
    return null;
  },
};
