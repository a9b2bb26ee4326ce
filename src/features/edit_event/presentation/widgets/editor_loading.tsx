import { View } from 'react-native';

import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';

/** An editor page's body while its data loads: the loading animation in the middle of the space. */
export function EditorLoading({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <CustomLoadingIndicator />
    </View>
  );
}
