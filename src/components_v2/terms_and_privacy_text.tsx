/*
 * Renders the sign-up consent sentence with its two links nested inside one centred text. Pressing
 * a link pushes its route through expo-router. On the web each label is painted with the brand
 * gradient, elsewhere it is a plain coloured text run.
 */
import { router } from 'expo-router';
import { Platform } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from './texts/fonts';
import { brandGradient } from './texts/gradient';
import { GradientMask } from './texts/gradient_mask';
import { UiColors } from './ui_colors';
import { pointerCursor } from './web_styles';

/**
 * `path` accepts just the two literal routes, so a mistyped address fails to compile.
 */
function Link({ label, path }: { label: string; path: '/terms' | '/privacy-policy' }) {
  // A colour is set on native alone: on the web the mask makes the text fill transparent and shows
  // its gradient background through the glyphs.
  const link = (
    <Text
      accessibilityRole="link"
      onPress={() => router.push(path)}
      style={[
        { ...fontStyle('Lato', 400, 14) },
        Platform.OS === 'web' ? pointerCursor : { color: UiColors.brandStart },
      ]}
    >
      {label}
    </Text>
  );
  // Native text runs can't be masked one by one: there the links take the gradient's first colour.
  return Platform.OS === 'web' ? (
    <GradientMask gradient={brandGradient} inline>
      {link}
    </GradientMask>
  ) : (
    link
  );
}

/** The consent line under the sign-up forms. */
export function TermsAndPrivacyText() {
  return (
    <Text
      allowFontScaling={false}
      style={{ ...fontStyle('Lato', 400, 14), color: UiColors.text, textAlign: 'center' }}
    >
      {'By clicking ‘Continue’, you are agreeing to the '}
      <Link label="Terms of Use" path="/terms" />
      {' and '}
      <Link label="Privacy Policy" path="/privacy-policy" />
      {', and consent to receive marketing emails, understanding you can unsubscribe at any time.'}
    </Text>
  );
}
