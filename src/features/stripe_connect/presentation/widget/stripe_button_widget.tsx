/*
 * Draws one pressable whose content is either a spinner or its label, depending on `busy`. Presses
 * go straight to `onTap` in both cases.
 */
import { ActivityIndicator, Pressable } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';

/** The payout provider's button: purple, a spinner while busy; it reacts to taps also while busy. */
export function StripeButtonWidget({
  busy,
  connected = false,
  onTap,
}: {
  busy: boolean;
  connected?: boolean;
  /**
   * Called for each press, so an action that must not run twice has to be guarded by the caller.
   */
  onTap: () => void;
}) {
  // Also the accessibility label, which keeps the button named while the spinner replaces the
  // text.
  const label = connected ? 'Disconnect' : 'Connect';
  return (
    <Pressable
      testID="stripe-connect-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onTap}
      style={{ height: 45, borderRadius: 8, backgroundColor: '#635BFF', alignItems: 'center', justifyContent: 'center' }}
    >
      {busy ? (
        <ActivityIndicator testID="stripe-connect-spinner" color="#FFFFFF" style={{ width: 20, height: 20 }} />
      ) : (
        <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 14), color: '#FFFFFF' }}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}
