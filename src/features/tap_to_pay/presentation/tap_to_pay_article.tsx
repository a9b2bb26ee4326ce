/*
 * Shows a fixed help text in a scrollable screen with a close button in its bar; it takes no props
 * and holds no state.
 */
import { ScrollView } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarActionEnum, CustomAppBar } from '@/components_v2/custom_app_bar';
import { UiColors } from '@/components_v2/ui_colors';

/**
 * Set once on the outer `Text`. Nested `Text` elements inherit it in React Native, so the headings
 * below state only what differs, such as weight or size, and keep the colour.
 */
const body = { fontSize: 14, lineHeight: 21, color: UiColors.text } as const;

/** "/dashboard/tap-to-pay-article": how taking payments on the phone works. */
export function TapToPayArticle() {
  // The article is one `Text` with nested pieces, so it flows as a single block and its spacing
  // comes from the newlines. These sit inside quoted strings in braces because JSX drops line
  // breaks written as plain markup text; without them headings and list entries would run
  // together. A piece ending in two newlines leaves an empty line before the next section.
  return (
    <SafeAreaView testID="tap-to-pay-article" style={{ flex: 1, backgroundColor: UiColors.white }}>
      <CustomAppBar title="Tap to pay info" leading={AppBarActionEnum.close} />
      <ScrollView contentContainerStyle={{ padding: 20 }}>
        <Text allowFontScaling={false} style={body}>
          <Text style={{ fontSize: 16, fontWeight: '700' }}>{'How Tap to Pay on iPhone Works\n'}</Text>
          {
            "Tap to Pay on iPhone transforms your smartphone into a complete payment terminal using your device's built-in NFC technology.\n\n"
          }
          <Text style={{ fontWeight: '700' }}>{'The Process:\n'}</Text>
          {'1. Open your app and tap "Accept Payment"\n'}
          {'2. Enter the amount\n'}
          {'3. Ask your customer to hold their contactless card or device near yours\n'}
          {'4. Your phone securely reads the payment data\n'}
          {'5. Transaction processes instantly through our secure network.\n\n'}
          <Text style={{ fontWeight: '700' }}>{'What You Can Accept:\n'}</Text>
          {'• Major credit/debit cards with contactless capability\n'}
          {'• Digital wallets (Apple Pay, Google Pay)\n'}
          {'• Contactless smartphones and wearables\n\n'}
          <Text style={{ fontWeight: '700' }}>{'Security Features:\n'}</Text>
          {'• Bank-level encryption\n'}
          {'• No card data stored on your device\n'}
          {'• Tokenization technology protects sensitive information\n\n'}
          <Text style={{ fontWeight: '500' }}>
            Start accepting payments anywhere with just your smartphone!
          </Text>
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}
