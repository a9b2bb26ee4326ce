// Stand-in until the home tab's own bar lands: a 56-high bar with the app's name as its logo.
import { View } from 'react-native';

import { MontserratText } from '@/components_v2/texts/ui_text';
import type { SearchRecord } from '@/shared/navigation';

export function HomeScreenAppBar({ preferredSize = 56 }: { record?: SearchRecord; preferredSize?: number }) {
  return (
    <View
      testID="home-screen-app-bar"
      style={{
        height: preferredSize,
        justifyContent: 'center',
        paddingHorizontal: 16,
        backgroundColor: '#F8F6F1',
      }}
    >
      <MontserratText text="TESSORA" size={20} weight={700} color="#F5286E" />
    </View>
  );
}
