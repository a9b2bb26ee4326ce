// Stand-in of the older "for you" landing feed until it is built: an empty feed.
import { View } from 'react-native';

import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';

export function LandingPage() {
  return (
    <View testID="landing-page" style={{ flex: 1, alignItems: 'center', paddingTop: 40 }}>
      <LatoText text="Nothing here yet" size={14} color={UiColors.grey} />
    </View>
  );
}
