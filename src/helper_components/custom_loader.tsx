import { StyleSheet, View } from 'react-native';

import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { GlobalController } from '@/controllers/global_controller';
import { Get } from '@/shared/di/service_locator';
import { Rx, useRx } from '@/shared/observable/rx';

const idle = new Rx<boolean>(false);

/** The loading flag of `GlobalController` (false while none is registered). */
export function loadingFlag(): Rx<boolean> {
  return Get.isRegistered(GlobalController) ? Get.find(GlobalController).isLoading : idle;
}

/**
 * The global loading overlay: while `GlobalController` shows the loader, a 10 % black barrier
 * covers the page and takes every touch; otherwise nothing is drawn and touches reach the page.
 */
export function CustomLoader() {
  const loading = useRx(loadingFlag());
  if (!loading) return null;
  return (
    <View
      testID="global-loader"
      accessibilityViewIsModal
      accessibilityLabel="Loading"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: 'rgba(0,0,0,0.1)', alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
      ]}
    >
      <View style={{ width: UiDimensions.width60, height: UiDimensions.width60 }}>
        <CustomLoadingIndicator />
      </View>
    </View>
  );
}
